/**
 * Draws the pictures of the stand-in server's demo data (goods, experts, shops, banners,
 * categories, markets) into server/seed/images/. Run with `npx tsx scripts/draw-demo-images.ts`
 * (followed by name prefixes such as `user- expert-` to draw only those);
 * the files are committed and copied into the uploads folder when the demo data is seeded.
 */
import { fileURLToPath } from 'node:url'
import { renderScenes, type Scene } from './render-png.ts'

/**
 * Resolved against this module's own address, so the pictures land in the same folder whatever
 * directory the script is started from. The trailing slash matters twice: `jpg` and `png` join a
 * bare name straight onto it, and the command line filter cuts off exactly this many characters to
 * get the name back.
 */
const OUT = fileURLToPath(new URL('../server/seed/images/', import.meta.url))

/**
 * Wraps a drawing in a complete document whose viewBox equals its pixel size, so one unit in any
 * drawing here is one pixel. The body and defs go in as raw markup without escaping, so a text
 * containing an ampersand or an angle bracket would break the picture.
 */
const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

/** Studio backdrop for goods photos: a soft wall, a table edge and a shadow under the piece. */
function studio(body: string, tone = ['#f3ede2', '#d9cdb8'], table = '#8a5a3c', shadow = 150): string {
  // Besides the backdrop this supplies the ids `wall`, `table`, `blur` and `shine`. Many bodies
  // refer to `url(#blur)` or `url(#shine)` without defining them, so renaming one here would
  // silently take the effect away elsewhere. The table starts at y 470 and the shadow is centred
  // on y 492, which is why standing pieces end at about y 488.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="url(#wall)"/>
     <rect y="470" width="600" height="130" fill="url(#table)"/>
     <ellipse cx="300" cy="492" rx="${shadow}" ry="18" fill="#000" opacity=".18" filter="url(#blur)"/>
     ${body}`,
    `<radialGradient id="wall" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="${tone[0]}"/><stop offset="1" stop-color="${tone[1]}"/></radialGradient>
     <linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${table}"/><stop offset="1" stop-color="#3d2416"/></linearGradient>
     <filter id="blur"><feGaussianBlur stdDeviation="6"/></filter>
     <linearGradient id="shine" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".3" stop-color="#fff" stop-opacity=".45"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient>`,
  )
}

/** A vessel's outline and its mouth, drawn in the darker glaze tone. */
interface Vessel {
  /**
   * A closed outline in the 600 by 600 picture, standing at y 488. `vase` uses it three times, for
   * the glaze, for the clip around the decoration and for the shine, so the three cannot drift
   * apart.
   */
  path: string
  /**
   * A function and not fixed markup, because the tone is known only when `vase` picks a glaze.
   * `vase` passes the darker of its two glaze colours.
   */
  mouth: (tone: string) => string
  /**
   * Horizontal radius of the shadow on the table, handed on to `studio`. It should follow the
   * width of the foot and belly: 130 for the slimmer shapes, 160 for the lidded jar.
   */
  shadow: number
}

/**
 * The shape `vase` falls back on when none is given. Its belly lies roughly between x 185 and 415,
 * and the bands of `blueWhite`, drawn from 180 to 420, are a little wider on purpose so that the
 * clip trims them flush with the sides.
 */
const MEIPING: Vessel = {
  path: 'M262 120 Q258 150 248 170 Q170 230 185 340 Q195 430 245 488 L355 488 Q405 430 415 340 Q430 230 352 170 Q342 150 338 120 Z',
  // The lip covers y 108 to 124 while the outline starts at y 120, so the overlap of 4 hides the
  // flat cut at the top of the path. At 90 wide it also stands out past the 76 of the neck.
  mouth: (tone) => `<rect x="255" y="108" width="90" height="16" rx="6" fill="${tone}"/>`,
  shadow: 150,
}
/** Long neck on a round belly, as the bowstring vases of the Longquan kilns. */
const LONG_NECK: Vessel = {
  path: 'M280 114 L278 262 Q196 292 190 385 Q190 462 248 488 L352 488 Q410 462 410 385 Q404 292 322 262 L320 114 Z',
  // A flaring lip that narrows from 72 to 44 units. Its lower edge at y 118 lies 4 below the top
  // of the neck at 114, which leaves no gap between the two shapes.
  mouth: (tone) => `<path d="M264 100 H336 L322 118 H278 Z" fill="${tone}"/>`,
  shadow: 130,
}
/** Flared mouth, slim neck and pear-shaped belly. */
const PEAR: Vessel = {
  path: 'M266 104 Q288 128 286 172 Q284 236 232 292 Q184 346 194 418 Q206 474 250 488 L350 488 Q394 474 406 418 Q416 346 368 292 Q316 236 314 172 Q312 128 334 104 Z',
  // Centred on the top edge of the outline at y 104 and, with a radius of 36, 2 units wider on
  // either side than the opening from x 266 to 334, so the ellipse covers both corners of the
  // path.
  mouth: (tone) => `<ellipse cx="300" cy="104" rx="36" ry="7" fill="${tone}"/>`,
  shadow: 130,
}
/** Straight-sided "mallet" vase with a short neck. */
const MALLET: Vessel = {
  path: 'M274 112 L276 196 Q204 204 198 232 L204 488 L396 488 L402 232 Q396 204 324 196 L326 112 Z',
  // The lip reaches down to y 116, 4 below the start of the neck at 112, and its lower edge from x
  // 274 to 326 matches the neck's width there.
  mouth: (tone) => `<path d="M262 100 H338 L326 116 H274 Z" fill="${tone}"/>`,
  shadow: 140,
}
/** Small round jar with a short straight neck. */
const SMALL_JAR: Vessel = {
  path: 'M254 204 L254 232 Q172 252 170 342 Q172 440 232 488 L368 488 Q428 440 430 342 Q428 252 346 232 L346 204 Z',
  // The bar runs from x 248 to 352 over a neck of 254 to 346, giving an overhang of 6 on both
  // sides, and it covers the neck's upper edge at y 204.
  mouth: (tone) => `<rect x="248" y="196" width="104" height="14" rx="5" fill="${tone}"/>`,
  shadow: 150,
}
/** Tall ovoid jar with a domed lid. */
const LIDDED_JAR: Vessel = {
  path: 'M244 150 L244 172 Q160 196 156 308 Q158 430 228 488 L372 488 Q442 430 444 308 Q440 196 356 172 L356 150 Z',
  // This shape uses the mouth for a whole lid. The tone colours the lid's outline alone; the white
  // fill and the blue band and knob are fixed, so a glaze other than white would leave the lid
  // unlike the body. The lid ends at y 154 to cover the neck's top edge at 150.
  mouth: (tone) => `<path d="M232 154 Q234 112 300 108 Q366 112 368 154 Z" fill="#f7f5ef" stroke="${tone}" stroke-width="3"/>
    <path d="M240 140 Q300 128 360 140" stroke="#1f3f8f" stroke-width="6" fill="none"/><circle cx="300" cy="102" r="13" fill="#1f3f8f"/>`,
  shadow: 160,
}

/**
 * The first glaze colour is the lit middle and the second the darker edges, which is what makes a
 * flat outline look round. The decoration is drawn in picture coordinates for a particular shape,
 * so a decoration and a shape have to be chosen as a pair.
 */
function vase(glaze: [string, string], decoration: string, shape = MEIPING): string {
  // Order matters here: glaze, clipped decoration, mouth, then the shine over everything on the
  // body. The mouth stays outside the clip group because it reaches beyond the outline and would
  // be cut off. The two undefined arguments keep the default wall and table of `studio` so that
  // just the shadow is changed.
  return studio(
    `<defs><linearGradient id="glaze" x1="0" x2="1"><stop offset="0" stop-color="${glaze[1]}"/><stop offset=".45" stop-color="${glaze[0]}"/><stop offset="1" stop-color="${glaze[1]}"/></linearGradient>
       <clipPath id="vc"><path d="${shape.path}"/></clipPath></defs>
     <path d="${shape.path}" fill="url(#glaze)"/>
     <g clip-path="url(#vc)">${decoration}</g>
     ${shape.mouth(glaze[1])}
     <path d="${shape.path}" fill="url(#shine)" opacity=".8"/>`,
    undefined,
    undefined,
    shape.shadow,
  )
}

/**
 * Six scallops start at x 190, 230 and so on to 390 and are 40 wide, so the row ends at 430, past
 * the belly, and relies on the clip. The petals share one ellipse centred 48 above the medallion's
 * middle at (300, 330) and turned about that point in steps of 60 degrees.
 */
const blueWhite = `
  <g fill="none" stroke="#1f3f8f" stroke-width="5">
    <path d="M180 215 H420"/><path d="M180 228 H420" stroke-width="2"/>
    <path d="M180 440 H420"/><path d="M180 452 H420" stroke-width="2"/>
    ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${190 + i * 40} 215 q20 -30 40 0" stroke-width="3"/>`).join('')}
    <path d="M210 330 q40 -70 90 -20 q50 50 90 -20" stroke-width="6"/>
    <circle cx="300" cy="330" r="36" stroke-width="6"/><circle cx="300" cy="330" r="16" fill="#1f3f8f" stroke="none"/>
    ${[0, 60, 120, 180, 240, 300].map((a) => `<ellipse cx="300" cy="282" rx="12" ry="22" transform="rotate(${a} 300 330)" fill="#2c56b8" stroke="none" opacity=".85"/>`).join('')}
    <path d="M200 400 q30 -40 60 0 t60 0 t60 0 t60 0" stroke-width="4"/>
  </g>`
/**
 * Multiplying the index and taking a remainder spreads the 26 strokes without a random source, so
 * they come out the same on each run. For i = 6 the start is x = 170 + 282 % 260 = 192 and y = 160
 * + 498 % 320 = 338, and the first step from there is -9 across and 28 down.
 */
const celadonCrackle = `<g stroke="#6f8f76" stroke-width="1.2" fill="none" opacity=".55">
  ${Array.from({ length: 26 }, (_, i) => `<path d="M${170 + ((i * 47) % 260)} ${160 + ((i * 83) % 320)} l${(i % 5) * 9 - 18} ${(i % 7) * 8 - 20} l${(i % 3) * 14 - 10} ${(i % 4) * 10}"/>`).join('')}</g>`
/**
 * Flowers are rows of x, y and colour, with one petal repeated every 72 degrees around a local
 * origin. The leaves step up by 6 each time, 384, 378, 372 and 366, and the rotation repeats the
 * same x and y so that a leaf tilts in place instead of swinging round the picture's corner.
 */
const famille = `
  <rect x="150" y="250" width="300" height="160" fill="#f7efe4" opacity=".9"/>
  <g>${[
    [240, 320, '#e56b8a'],
    [300, 300, '#f29bb0'],
    [352, 336, '#e56b8a'],
    [270, 370, '#f4c25b'],
  ]
    .map(([x, y, c]) => `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288].map((a) => `<ellipse rx="11" ry="20" cy="-16" transform="rotate(${a})" fill="${c}"/>`).join('')}<circle r="8" fill="#f7d046"/></g>`)
    .join('')}
  <path d="M200 400 q60 -60 110 -30 q50 30 110 -40" stroke="#3f8a4f" stroke-width="5" fill="none"/>
  ${[220, 262, 330, 380].map((x, i) => `<ellipse cx="${x}" cy="${384 - i * 6}" rx="16" ry="7" fill="#4e9a5a" transform="rotate(-25 ${x} ${384 - i * 6})"/>`).join('')}</g>
  <path d="M180 240 H420 M180 420 H420" stroke="#c9a447" stroke-width="6"/>`

/**
 * The first tone is the light centre of the stone; the second serves both for the darker edge and
 * for the raised dots, which keeps the carving in the colour of the jade.
 */
function jadeBi(tone: [string, string]): string {
  // The mask is white where the disc stays and black where it is cut, so the wall shows through
  // the hole. The 48 dots alternate between radius 90 and 135: dot 1 sits at 7.5 degrees on the
  // outer ring, at (433.8, 307.6). With a dot radius of 9 both rings stay clear of the hole at 62
  // and the edge at 185.
  return studio(
    `<defs><radialGradient id="jade" cx="45%" cy="40%" r="70%"><stop offset="0" stop-color="${tone[0]}"/><stop offset="1" stop-color="${tone[1]}"/></radialGradient>
       <mask id="hole"><rect width="600" height="600" fill="#fff"/><circle cx="300" cy="290" r="62" fill="#000"/></mask></defs>
     <circle cx="300" cy="290" r="185" fill="url(#jade)" mask="url(#hole)"/>
     <g fill="${tone[1]}" opacity=".55" mask="url(#hole)">${Array.from({ length: 48 }, (_, i) => {
       const a = (i / 48) * Math.PI * 2
       const r = 90 + (i % 2) * 45
       return `<circle cx="${(300 + Math.cos(a) * r).toFixed(1)}" cy="${(290 + Math.sin(a) * r).toFixed(1)}" r="9"/>`
     }).join('')}</g>
     <circle cx="300" cy="290" r="185" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="4"/>
     <ellipse cx="240" cy="200" rx="70" ry="34" fill="#fff" opacity=".18" transform="rotate(-30 240 200)"/>`,
    ['#efeee8', '#cfcfc4'],
  )
}

/**
 * The cord and its bead are painted before the stone, and the outline starts at y 160, just where
 * the bead of radius 10 around y 150 ends. Moving one means moving the other. The carved lines
 * reuse the darker tone.
 */
function jadePendant(tone: [string, string]): string {
  return studio(
    `<defs><radialGradient id="jade" cx="45%" cy="35%" r="70%"><stop offset="0" stop-color="${tone[0]}"/><stop offset="1" stop-color="${tone[1]}"/></radialGradient></defs>
     <path d="M300 60 V150" stroke="#b3262b" stroke-width="6"/>
     <circle cx="300" cy="150" r="10" fill="#b3262b"/>
     <path d="M300 160 C410 150 460 250 420 330 C400 380 450 420 390 460 C340 490 260 490 210 460 C150 420 200 380 180 330 C140 250 190 150 300 160 Z" fill="url(#jade)"/>
     <g fill="none" stroke="${tone[1]}" stroke-width="7" opacity=".7">
       <path d="M240 300 q30 -40 60 0 q30 40 60 0"/><path d="M250 370 q25 -30 50 0 q25 30 50 0"/>
       <circle cx="300" cy="240" r="22"/></g>
     <ellipse cx="250" cy="230" rx="40" ry="20" fill="#fff" opacity=".22" transform="rotate(-35 250 230)"/>`,
    ['#f2efe6', '#d5cdb9'],
  )
}

/**
 * `inner` is painted straight onto the paper without a clip, so a picture has to stay within x 168
 * to 432 and y 70 to 530 by itself. The red seal is added afterwards and covers the square from
 * (380, 470) to (414, 504), which a picture should leave free.
 */
function scroll(inner: string, paper = '#efe4c8'): string {
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#e9e4da"/>
     <rect x="150" y="40" width="300" height="520" fill="#6e4a2c"/>
     <rect x="168" y="70" width="264" height="460" fill="${paper}"/>
     <rect x="135" y="28" width="330" height="16" rx="8" fill="#3b2414"/>
     <rect x="125" y="552" width="350" height="22" rx="11" fill="#3b2414"/>
     <circle cx="125" cy="563" r="14" fill="#c9a447"/><circle cx="475" cy="563" r="14" fill="#c9a447"/>
     <path d="M300 28 L250 6 M300 28 L350 6" stroke="#3b2414" stroke-width="3"/>
     ${inner}
     <rect x="380" y="470" width="34" height="34" fill="#c0262d" opacity=".85"/>
     <text x="397" y="494" font-size="18" fill="#f8e8d8" text-anchor="middle">印</text>`,
  )
}

/**
 * Both ridges start at x 168, end at 432 and close at y 530, exactly the edges of the paper in
 * `scroll`, since nothing trims them. The paler ridge comes first and the darker one over it,
 * which gives the depth.
 */
const landscape = `
  <path d="M168 420 L220 300 L260 360 L320 230 L380 340 L432 280 V530 H168 Z" fill="#5b6e67" opacity=".55"/>
  <path d="M168 460 L230 370 L290 430 L350 350 L432 440 V530 H168 Z" fill="#34423d" opacity=".75"/>
  <path d="M200 495 q60 -12 120 0 t112 -4" stroke="#8aa39b" stroke-width="3" fill="none"/>
  <circle cx="380" cy="150" r="24" fill="#c0262d" opacity=".7"/>
  <g stroke="#2b2b2b" stroke-width="3" fill="none"><path d="M230 440 v-40 m0 10 l-14 -12 m14 4 l12 -14"/><path d="M262 452 v-30 m0 8 l-10 -9"/></g>
  <text x="206" y="120" font-size="22" fill="#222" writing-mode="tb">江山如画</text>`

/**
 * The four large characters stand one below the other on baselines 92 apart, at y 150, 242, 334
 * and 426, so the last one ends above the seal that `scroll` adds at 470.
 */
const calligraphy = `<g font-size="56" fill="#1c1c1c" text-anchor="middle">
  ${['寧', '靜', '致', '遠'].map((c, i) => `<text x="300" y="${150 + i * 92}">${c}</text>`).join('')}</g>
  <text x="200" y="470" font-size="16" fill="#333" writing-mode="tb">甲辰年秋月</text>`

/**
 * The handles are painted before the body, which hides their lower ends, while the legs come after
 * it and overlap its underside. The ornament follows last so that it lies on top of the metal.
 */
function ding(): string {
  // The 18 patina spots are scattered by remainders, as in the celadon crackle. Spot 5 lands at x
  // = 190 + 265 % 220 = 235 and y = 200 + 185 % 160 = 225 with radius 4 + 5 % 4 = 5. No clip is
  // applied, so the ranges are what keeps them near the vessel.
  return studio(
    `<defs><linearGradient id="bronze" x1="0" x2="1"><stop offset="0" stop-color="#2f4a3c"/><stop offset=".5" stop-color="#5f7f61"/><stop offset="1" stop-color="#2b3f33"/></linearGradient></defs>
     <path d="M215 190 v-60 h30 v60 M355 190 v-60 h30 v60" fill="none" stroke="#3d5a48" stroke-width="16"/>
     <path d="M170 190 H430 Q430 360 300 380 Q170 360 170 190 Z" fill="url(#bronze)"/>
     <path d="M220 370 L195 485 M380 370 L405 485 M300 380 V488" stroke="#34503f" stroke-width="22" stroke-linecap="round"/>
     <g fill="none" stroke="#a3b98f" stroke-width="4" opacity=".7"><path d="M190 230 H410"/><path d="M210 260 q20 -20 40 0 t40 0 t40 0 t40 0 t40 0"/><path d="M195 290 H405"/></g>
     <g fill="#b7c79c" opacity=".35">${Array.from({ length: 18 }, (_, i) => `<circle cx="${190 + ((i * 53) % 220)}" cy="${200 + ((i * 37) % 160)}" r="${4 + (i % 4)}"/>`).join('')}</g>`,
    ['#eae6dc', '#c7bfae'],
  )
}

/**
 * The stopper is stacked from two plain blocks, and the lower one ends at y 156 where the bottle's
 * outline begins. The bottle stands at y 488, so the default shadow of `studio` fits without being
 * passed.
 */
function snuffBottle(): string {
  return studio(
    `<defs><linearGradient id="glass" x1="0" x2="1"><stop offset="0" stop-color="#8c1d22"/><stop offset=".5" stop-color="#d8434b"/><stop offset="1" stop-color="#7a1519"/></linearGradient></defs>
     <rect x="270" y="120" width="60" height="36" rx="8" fill="#2f7d5a"/>
     <rect x="285" y="100" width="30" height="24" rx="6" fill="#c9a447"/>
     <path d="M262 156 H338 Q420 190 420 320 Q420 470 300 488 Q180 470 180 320 Q180 190 262 156 Z" fill="url(#glass)"/>
     <g fill="none" stroke="#f5d3a8" stroke-width="4" opacity=".8"><circle cx="300" cy="320" r="70"/><path d="M255 320 q45 -60 90 0 q-45 60 -90 0"/></g>
     <path d="M230 220 q-20 80 0 180" stroke="#fff" stroke-width="10" opacity=".25" fill="none"/>`,
  )
}

/**
 * The ink stick leans by turning 18 degrees about (483, 330), which is the middle of its own
 * rectangle: 470 + 13 and 230 + 100. If the rectangle is moved, the turning point must move with
 * it or the stick will swing away.
 */
function inkstone(): string {
  return studio(
    `<rect x="150" y="170" width="300" height="300" rx="30" fill="#2e2e33"/>
     <rect x="172" y="192" width="256" height="256" rx="20" fill="#3c3c43"/>
     <ellipse cx="300" cy="250" rx="90" ry="34" fill="#151518"/>
     <path d="M180 300 q120 -40 240 0" stroke="#55555e" stroke-width="4" fill="none"/>
     <rect x="470" y="230" width="26" height="200" rx="6" fill="#1a1a1a" transform="rotate(18 483 330)"/>
     <text x="300" y="400" font-size="36" fill="#6d6d78" text-anchor="middle">端石</text>`,
  )
}

/** Repeatable scatter for crackle, patina and grain, so a redraw gives the same picture. */
function random(seed: number): () => number {
  // The state lives in the closure, so two generators with the same seed run independently and
  // give equal sequences. The seed must be a positive whole number below 2147483647; starting from
  // 0 would return 0 for good.
  let s = seed
  // A multiplicative generator: the state is multiplied by 16807 and reduced modulo 2147483647,
  // and the result lies between 0 and 1. The product stays far below 2 to the power 53, so
  // ordinary numbers hold it exactly. Small seeds give a tiny first value: 11 becomes 184877,
  // which is about 0.00009.
  return () => (s = (s * 16807) % 2147483647) / 2147483647
}

/**
 * Gives text with one decimal, which keeps the paths short. As the result is a string it belongs
 * in markup and not in further sums, where a plus would join instead of add.
 */
const f1 = (n: number) => n.toFixed(1)

/** A net of short broken lines over a box, as crackle in a glaze or cracks in old lacquer. */
function crackle(seed: number, count: number, box: [number, number, number, number], color: string, width: number, opacity: number): string {
  // A fresh generator for each call, so one net does not depend on how many numbers another has
  // used. Two nets over the same box need different seeds or their lines would lie on top of each
  // other.
  const rnd = random(seed)
  // The box is left, top, width and height, not two corners. It bounds where lines start and
  // nothing more.
  const [x0, y0, w, h] = box
  // A line takes 15 numbers: three for its start and direction and three for each of four
  // segments. Adding or dropping one call of `rnd` shifts the sequence and redraws all the lines
  // after it.
  const lines = Array.from({ length: count }, () => {
    // With seed 11 and a box starting at 110 that is 380 wide, the first value of about 0.00009
    // puts the first line at x 110.0, right on the box's edge.
    let x = x0 + rnd() * w
    let y = y0 + rnd() * h
    // The starting direction may be any angle of the full circle, so the net shows no grain.
    let a = rnd() * Math.PI * 2
    // The path is built as text while x and y keep their full precision; the rounding for output
    // does not feed back into the next step.
    let d = `M${f1(x)} ${f1(y)}`
    // Four segments make a crooked line. In one axis it can wander up to 4 times 40 units from its
    // start, so it may leave the box; `geWasher` puts its nets inside clip paths for that reason.
    for (let k = 0; k < 4; k++) {
      // The direction changes by at most 0.8 radians either way, about 46 degrees, relative to the
      // segment before. That gives a crack that bends instead of a scribble that doubles back at
      // once.
      a += (rnd() - 0.5) * 1.6
      // The factor runs from 14 to 40. The next line draws a factor of its own for y, so the true
      // length and direction of a segment differ somewhat from what the angle alone would give.
      x += Math.cos(a) * (14 + rnd() * 26)
      y += Math.sin(a) * (14 + rnd() * 26)
      d += ` L${f1(x)} ${f1(y)}`
    }
    return `<path d="${d}"/>`
  })
  // Colour, width and opacity sit on the group, so the single paths carry nothing but their shape.
  // Opacity on a group applies to the finished net, and crossings therefore do not turn darker.
  return `<g fill="none" stroke="${color}" stroke-width="${width}" opacity="${opacity}" stroke-linejoin="round">${lines.join('')}</g>`
}

/**
 * A ring is a light line with a dark one 5 units below it, which reads as a raised ridge lit from
 * above. The lines at y 150, 188 and 226 run from x 270 to 330, wider than the long neck's 278 to
 * 322, and depend on the clip in `vase`.
 */
const stringRings = `
  <g fill="none">${[150, 188, 226].map((y) => `<path d="M270 ${y} H330" stroke="#e9f4e4" stroke-width="4" opacity=".7"/><path d="M270 ${y + 5} H330" stroke="#5f8068" stroke-width="3" opacity=".7"/>`).join('')}
    <path d="M200 330 Q300 300 400 330" stroke="#e9f4e4" stroke-width="4" opacity=".6"/><path d="M200 336 Q300 306 400 336" stroke="#5f8068" stroke-width="3" opacity=".6"/></g>`

/**
 * Drawn for the small round jar. The mountain points appear twice, once closed down to y 440 for
 * the wash and once open for the ink line, because stroking the closed shape would also draw its
 * sides and bottom. Changing a peak means changing both lists.
 */
const blueLandscape = `
  <g fill="none" stroke="#23479a" stroke-linecap="round">
    <path d="M170 262 H430" stroke-width="6"/><path d="M170 274 H430" stroke-width="2"/>
    <path d="M170 458 H430" stroke-width="6"/><path d="M170 446 H430" stroke-width="2"/></g>
  <path d="M170 424 L204 358 L230 384 L270 312 L302 360 L326 336 L362 398 L396 346 L430 404 V440 H170 Z" fill="#5b7fc4" opacity=".5"/>
  <path d="M170 424 L204 358 L230 384 L270 312 L302 360 L326 336 L362 398 L396 346 L430 404" stroke="#1f3f8f" stroke-width="5" fill="none" stroke-linejoin="round"/>
  <g stroke="#1f3f8f" stroke-width="3" fill="none" stroke-linecap="round">
    <path d="M196 432 q14 -6 28 0 t28 0"/><path d="M300 436 q14 -6 28 0 t28 0 t28 0"/>
    <path d="M262 420 h34 l-6 8 h-22 z" fill="#1f3f8f"/><path d="M279 420 v-22"/>
    <path d="M350 300 v64" stroke-width="5"/>${[300, 316, 332].map((y, i) => `<ellipse cx="350" cy="${y}" rx="${26 - i * 5}" ry="8" fill="#2c56b8" stroke="none"/>`).join('')}</g>
  <g fill="#1f3f8f"><path d="M214 372 L232 358 L250 372 Z"/><rect x="220" y="372" width="24" height="16" fill="none" stroke="#1f3f8f" stroke-width="3"/></g>
  <circle cx="398" cy="292" r="14" fill="none" stroke="#1f3f8f" stroke-width="3"/>`

/**
 * The origin is the centre of the head, so x and y say where the head goes, and the hem lies 118
 * units below it before scaling. The scale also thins the outlines. The robe and sleeves come
 * first and the head last, covering the collar.
 */
const figure = (x: number, y: number, robe: string, s = 1) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path d="M-16 22 Q-40 70 -34 118 H34 Q40 70 16 22 Z" fill="${robe}" stroke="#173477" stroke-width="3"/>
    <path d="M-16 34 Q-44 54 -48 86 Q-36 90 -26 84 Q-24 62 -8 50 Z" fill="${robe}" stroke="#173477" stroke-width="3"/>
    <path d="M16 34 Q44 54 48 86 Q36 90 26 84 Q24 62 8 50 Z" fill="${robe}" stroke="#173477" stroke-width="3"/>
    <circle r="16" fill="#f7f5ef" stroke="#173477" stroke-width="3"/><path d="M-16 -4 Q-14 -22 0 -22 Q14 -22 16 -4 Z" fill="#173477"/></g>`

/**
 * Made for the lidded jar. Ten pointed panels, 30 wide from x 158, end at 458, outside the body,
 * and are clipped. The figures' hems fall at 290 + 118 = 408 and at 318 + 118 × 0.82, about 415,
 * so the smaller one still stands on the same strip of ground.
 */
const blueFigures = `
  <g fill="none" stroke="#23479a"><path d="M150 200 H450" stroke-width="6"/><path d="M150 232 H450" stroke-width="3"/>
    ${Array.from({ length: 10 }, (_, i) => `<path d="M${158 + i * 30} 232 l15 -26 l15 26" stroke-width="3" fill="#4f72c2"/>`).join('')}
    <path d="M150 452 H450" stroke-width="6"/><path d="M150 440 H450" stroke-width="2"/></g>
  <path d="M156 420 Q240 402 320 414 T444 404 V440 H156 Z" fill="#6f8fd6" opacity=".45"/>
  <g stroke="#1f3f8f" stroke-linecap="round" fill="none"><path d="M196 424 Q190 330 214 270" stroke-width="12"/><path d="M206 300 Q180 280 168 288 M210 284 Q236 262 250 268" stroke-width="5"/></g>
  <g fill="#2c56b8" opacity=".85">${[[170, 268], [196, 254], [226, 258], [184, 290], [246, 280]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="24" ry="13"/>`).join('')}</g>
  ${figure(285, 290, '#2c56b8')}${figure(372, 318, '#8aa6e0', 0.82)}
  <path d="M400 316 V420" stroke="#1f3f8f" stroke-width="4"/><path d="M400 316 q18 4 22 20" stroke="#1f3f8f" stroke-width="4" fill="none"/>
  <path d="M330 262 q14 -14 28 0 q14 -14 28 0" stroke="#2c56b8" stroke-width="4" fill="none"/>`

/**
 * The same flowers moved down by 50 so that they sit on the low belly of the pear shape: the pale
 * panel goes from y 250 to 410 to y 300 to 460, and the gold bands from 240 and 420 to 290 and
 * 470.
 */
const famillePear = `<g transform="translate(0 50)">${famille}</g>`

/**
 * Fitted to the mallet shape, whose sides stand near x 198 to 402 below the shoulder. As in the
 * blue landscape, the ridge points are given once for the colour wash and once for the ink line
 * and must be kept equal.
 */
const qianjiang = `
  <path d="M198 244 H402 M200 474 H400" stroke="#b58a4a" stroke-width="4"/>
  <path d="M198 380 L236 316 L262 340 L300 268 L336 330 L362 300 L402 362 V410 H198 Z" fill="#a9bfae" opacity=".75"/>
  <path d="M198 420 L228 376 L262 402 L296 356 L334 410 L402 392 V440 H198 Z" fill="#c9a26b" opacity=".8"/>
  <g stroke="#4a3e32" stroke-width="2.5" fill="none" stroke-linejoin="round">
    <path d="M198 380 L236 316 L262 340 L300 268 L336 330 L362 300 L402 362"/><path d="M198 420 L228 376 L262 402 L296 356 L334 410 L402 392"/>
    <path d="M214 446 q16 -5 32 0 t32 0 M300 452 q16 -5 32 0 t32 0"/><path d="M238 404 v-26 M232 390 l6 -8 l6 8 M250 408 v-20"/></g>
  <g fill="#6f8a5a">${[[236, 376], [250, 386], [226, 392]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="8"/>`).join('')}</g>
  <path d="M300 400 l10 -10 l10 10 v10 h-20 z" fill="#c0262d" opacity=".8"/>
  <text x="378" y="256" font-size="17" fill="#3a3530" writing-mode="tb">山靜似太古</text>
  <rect x="370" y="352" width="16" height="16" fill="#c0262d" opacity=".8"/>`

/** An open bowl from the side, its inside showing above the rim. */
function bowl(decoration: string, rimLine = ''): string {
  // Kept in one place because the path is needed as fill, as clip and as shine. Its upper edge
  // from x 140 to 460 at y 300 is the long axis of the rim ellipse, with centre 300 and radius
  // 160, so the two have to change together.
  const body = 'M140 300 Q148 430 250 462 L350 462 Q452 430 460 300 Z'
  // The foot goes first so that the body hides its top. The inside ellipse comes after the
  // decoration and covers it down to y 338 in the middle, so a pattern should start at about 340
  // to be seen. An empty `rimLine` leaves out the coloured ring within the rim, and 120 narrows
  // the shadow to the small foot.
  return studio(
    `<defs><linearGradient id="glaze" x1="0" x2="1"><stop offset="0" stop-color="#d6d2c6"/><stop offset=".45" stop-color="#fbfaf5"/><stop offset="1" stop-color="#d0ccbf"/></linearGradient>
       <radialGradient id="inside" cx="50%" cy="80%" r="80%"><stop offset="0" stop-color="#fdfcf8"/><stop offset="1" stop-color="#d8d3c6"/></radialGradient>
       <clipPath id="bc"><path d="${body}"/></clipPath></defs>
     <path d="M252 456 L258 488 H342 L348 456 Z" fill="#ddd8ca"/>
     <path d="${body}" fill="url(#glaze)"/>
     <g clip-path="url(#bc)">${decoration}</g>
     <ellipse cx="300" cy="300" rx="160" ry="38" fill="url(#inside)" stroke="#cfc9ba" stroke-width="3"/>
     ${rimLine ? `<ellipse cx="300" cy="302" rx="146" ry="32" fill="none" stroke="${rimLine}" stroke-width="3"/>` : ''}
     <path d="${body}" fill="url(#shine)" opacity=".7"/>`,
    undefined,
    undefined,
    120,
  )
}

/**
 * The local origin is at the heart of the flower: the petals stand above it and the cup lies
 * around and below it. The two side petals are one shape tilted 38 degrees either way.
 */
const lotus = (x: number, y: number) => `<g transform="translate(${x} ${y})" fill="#2c56b8" stroke="#f7f5ef" stroke-width="2">
  <ellipse rx="9" ry="20" cy="-14"/><ellipse rx="8" ry="18" cy="-10" transform="rotate(-38)"/><ellipse rx="8" ry="18" cy="-10" transform="rotate(38)"/>
  <path d="M-22 2 Q0 14 22 2 Q12 12 0 12 Q-12 12 -22 2 Z" fill="#1f3f8f"/></g>`
/**
 * The stem begins with one curve and continues with `T` commands that mirror the previous bend, so
 * changing the first bend reshapes the whole wave. It runs on to x 470, past the bowl, and is cut
 * by the clip in `bowl`.
 */
const blueLotusScroll = `
  <path d="M140 340 H460" stroke="#23479a" stroke-width="4"/><path d="M150 436 H450" stroke="#23479a" stroke-width="5"/>
  <path d="M150 400 Q190 350 230 392 T310 392 T390 392 T470 392" stroke="#1f3f8f" stroke-width="5" fill="none"/>
  <g fill="#2c56b8">${[[196, 372], [272, 408], [348, 372], [424, 408]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="12" ry="6" transform="rotate(-30 ${x} ${y})"/>`).join('')}</g>
  ${lotus(230, 388)}${lotus(310, 396)}${lotus(390, 388)}${lotus(158, 396)}`

/**
 * Sized for the visible band of the bowl, between the gold lines at y 340 and 438, hence the
 * flowers are slightly smaller than those on the vase. The leaves are painted before the flowers,
 * so blossoms overlap leaves and not the other way round.
 */
const famillePink = `
  <path d="M140 340 H460" stroke="#c9a447" stroke-width="4"/><path d="M150 438 H450" stroke="#c9a447" stroke-width="4"/>
  <path d="M170 430 Q230 360 300 392 Q360 420 430 360" stroke="#3f8a4f" stroke-width="5" fill="none"/>
  ${[[200, 410], [268, 384], [344, 404], [410, 374]].map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="15" ry="7" fill="#4e9a5a" transform="rotate(-25 ${x} ${y})"/>`).join('')}
  ${[[236, 384, '#e56b8a'], [312, 372, '#f29bb0'], [386, 392, '#e56b8a'], [178, 400, '#f4c25b']]
    .map(([x, y, c]) => `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288].map((a) => `<ellipse rx="10" ry="17" cy="-13" transform="rotate(${a})" fill="${c}"/>`).join('')}<circle r="7" fill="#f7d046"/></g>`)
    .join('')}`

/** A dish standing face on in a wooden plate stand. */
function plate(face: string, defs = '', tone?: string[]): string {
  // A face is drawn around (0, 0) and moved to (300, 268), so a radius of 200 reaches from y 68 to
  // 468. The bar of the stand is painted last and overlaps that lower edge, which makes the dish
  // seem to rest in it. An omitted `tone` stays undefined and lets `studio` use its default wall.
  return studio(
    `<defs>${defs}</defs>
     <path d="M236 430 L200 488 M364 430 L400 488" stroke="#3d2416" stroke-width="12" stroke-linecap="round"/>
     <g transform="translate(300 268)">${face}</g>
     <rect x="196" y="452" width="208" height="18" rx="5" fill="#4a2c1a"/>
     <rect x="196" y="452" width="208" height="5" rx="2" fill="#6e4a2c"/>`,
    tone,
    undefined,
    150,
  )
}

/**
 * Transforms take effect from right to left: the shape is enlarged, pushed up by `r` and then
 * turned about the dish's centre, so its head keeps pointing outwards. With a = 72 and r = 130 it
 * ends up near (124, -40).
 */
const bat = (a: number, r: number) => `<g transform="rotate(${a}) translate(0 ${-r}) scale(1.3)"><path d="M0 -6 Q-8 -14 -14 -8 Q-22 -18 -34 -14 Q-28 -6 -30 4 Q-20 0 -14 6 Q-8 2 0 10 Q8 2 14 6 Q20 0 30 4 Q28 -6 34 -14 Q22 -18 14 -8 Q8 -14 0 -6 Z" fill="#2c56b8"/></g>`
/**
 * The five bats at radius 130 fill the space between the rings at 94 and 166; enlarged by 1.3 they
 * take up radii from about 117 to 153. The dish itself is filled from `url(#dish)`, so this face
 * has to be passed to `plate` together with `dishDefs`.
 */
const shouPlate = `
  <circle r="200" fill="url(#dish)" stroke="#cbc6b8" stroke-width="4"/>
  <circle r="184" fill="none" stroke="#24489a" stroke-width="18"/><circle r="184" fill="none" stroke="#f7f5ef" stroke-width="3"/>
  <circle r="166" fill="none" stroke="#24489a" stroke-width="3"/>
  <circle r="94" fill="none" stroke="#24489a" stroke-width="4"/><circle r="84" fill="none" stroke="#24489a" stroke-width="2"/>
  ${[0, 72, 144, 216, 288].map((a) => bat(a, 130)).join('')}
  <text y="42" font-size="118" fill="#1f3f8f" text-anchor="middle" font-weight="bold">壽</text>
  <ellipse cx="-80" cy="-100" rx="60" ry="30" fill="#fff" opacity=".35" transform="rotate(-35 -80 -100)"/>`
/**
 * The counterpart of `shouPlate`, kept apart because `plate` takes the definitions as a separate
 * argument. The id has to stay `dish`.
 */
const dishDefs = `<radialGradient id="dish" cx="45%" cy="40%" r="65%"><stop offset="0" stop-color="#fdfcf8"/><stop offset=".8" stop-color="#ece8dd"/><stop offset="1" stop-color="#d6d1c3"/></radialGradient>`
/**
 * The faint spots follow a spiral, 2.4 radians further and 9 units further out each time. Spot 1
 * sits at radius 49 and rounds to (-36, 33); the last one is at radius 157, still well inside the
 * dish of 200. The soft ring needs a filter with the id `blur`.
 */
const junPlate = `
  <circle r="200" fill="url(#jun)"/>
  <circle r="196" fill="none" stroke="#a3835a" stroke-width="6" opacity=".75"/>
  <circle r="150" fill="none" stroke="#8197ab" stroke-width="22" opacity=".25" filter="url(#blur)"/>
  ${Array.from({ length: 14 }, (_, i) => `<circle cx="${Math.round(Math.cos(i * 2.4) * (40 + i * 9))}" cy="${Math.round(Math.sin(i * 2.4) * (40 + i * 9))}" r="${6 + (i % 4) * 3}" fill="#fff" opacity=".12"/>`).join('')}
  <ellipse cx="-80" cy="-100" rx="64" ry="30" fill="#fff" opacity=".4" transform="rotate(-35 -80 -100)"/>`
/**
 * Goes with `junPlate`, which fills its disc from the id `jun`. The gradient is centred slightly
 * off the middle to suggest light from the upper left.
 */
const junDefs = `<radialGradient id="jun" cx="48%" cy="45%" r="60%"><stop offset="0" stop-color="#dbe5ec"/><stop offset=".7" stop-color="#b6c7d6"/><stop offset="1" stop-color="#91a7bb"/></radialGradient>`

/** A shallow brush washer with the dark crackle of Ge-type glaze and its brown rim. */
function geWasher(): string {
  // Used for the fill, the clip and the shine. The foot is painted before it, so the foot's upper
  // edge at y 414 disappears behind the curve of the wall, which reaches down to 426.
  const body = 'M110 300 Q116 412 300 426 Q484 412 490 300 Z'
  // Two nets lie on the wall and two on the inside, a strong dark one and a finer golden one, with
  // seeds 11 to 14 so that none repeats another. The inner clip has radii 186 and 66 against 190
  // and 70 of the ellipse, which keeps the cracks off the brown rim, and the inner boxes are
  // exactly the bounds of that clip.
  return studio(
    `<defs><linearGradient id="ge" x1="0" x2="1"><stop offset="0" stop-color="#b9ae95"/><stop offset=".45" stop-color="#ddd5c1"/><stop offset="1" stop-color="#b3a78d"/></linearGradient>
       <radialGradient id="geIn" cx="50%" cy="70%" r="70%"><stop offset="0" stop-color="#e2dbc8"/><stop offset="1" stop-color="#bdb39b"/></radialGradient>
       <clipPath id="gb"><path d="${body}"/></clipPath><clipPath id="gi"><ellipse cx="300" cy="300" rx="186" ry="66"/></clipPath></defs>
     <path d="M226 414 L232 488 H368 L374 414 Z" fill="#4a3526"/>
     <path d="${body}" fill="url(#ge)"/>
     <g clip-path="url(#gb)">${crackle(11, 60, [110, 290, 380, 140], '#2b2420', 2.2, 0.7)}${crackle(12, 70, [110, 290, 380, 140], '#b0843e', 1.2, 0.6)}</g>
     <ellipse cx="300" cy="300" rx="190" ry="70" fill="url(#geIn)" stroke="#5a4030" stroke-width="5"/>
     <g clip-path="url(#gi)">${crackle(13, 50, [114, 234, 372, 132], '#2b2420', 2, 0.6)}${crackle(14, 60, [114, 234, 372, 132], '#b0843e', 1.1, 0.55)}</g>
     <path d="${body}" fill="url(#shine)" opacity=".6"/>`,
    undefined,
    undefined,
    170,
  )
}

/** A seated Guanyin in ivory-white Dehua porcelain on a rock seat. */
function guanyin(): string {
  // Built from back to front: seat, knees, torso, veil, face, then the fine lines. One gradient
  // serves the large parts and still shades them separately, because by default a gradient is
  // stretched over the bounding box of the shape it fills. The darker wall is passed so that the
  // ivory stands out.
  return studio(
    `<defs><linearGradient id="ivory" x1="0" x2="1"><stop offset="0" stop-color="#e2d8c2"/><stop offset=".45" stop-color="#fffaf0"/><stop offset="1" stop-color="#d9ceb6"/></linearGradient></defs>
     <path d="M168 488 Q158 450 190 432 Q222 416 262 426 Q300 412 340 424 Q382 414 412 434 Q444 452 432 488 Z" fill="url(#ivory)" stroke="#cbbd9f" stroke-width="2"/>
     <path d="M196 442 Q190 390 236 370 Q270 358 300 360 Q330 358 364 370 Q410 390 404 442 Q352 456 300 454 Q248 456 196 442 Z" fill="url(#ivory)" stroke="#cbbd9f" stroke-width="2"/>
     <path d="M244 262 Q224 300 232 372 L368 372 Q376 300 356 262 Q330 246 300 246 Q270 246 244 262 Z" fill="url(#ivory)"/>
     <path d="M300 110 Q250 112 242 168 Q236 216 222 276 Q228 304 240 326 L258 300 Q262 240 272 208 L328 208 Q338 240 342 300 L360 326 Q372 304 378 276 Q364 216 358 168 Q350 112 300 110 Z" fill="url(#ivory)" stroke="#cbbd9f" stroke-width="2"/>
     <ellipse cx="300" cy="182" rx="30" ry="37" fill="#fdf6e8"/>
     <path d="M270 162 Q300 140 330 162 Q316 152 300 152 Q284 152 270 162 Z" fill="#e6dbc4"/>
     <g fill="none" stroke="#9c8a6a" stroke-width="2.5" stroke-linecap="round">
       <path d="M281 180 q7 4 14 0 M305 180 q7 4 14 0"/><path d="M300 186 v12"/><path d="M292 206 q8 4 16 0"/>
       <path d="M272 264 Q300 292 328 264" stroke="#c4b38e" stroke-width="4"/>
       <path d="M252 300 Q270 330 262 368 M348 300 Q330 330 338 368 M220 420 Q260 404 300 410 Q340 404 380 420 M250 392 Q276 380 300 384"/></g>
     <circle cx="300" cy="168" r="3" fill="#c0a070"/>
     <ellipse cx="300" cy="362" rx="36" ry="15" fill="#fbf3e2" stroke="#cbbd9f" stroke-width="2"/>
     <path d="M278 118 Q254 160 250 230" stroke="#fff" stroke-width="8" opacity=".5" fill="none"/>`,
    ['#d8cfbf', '#9d907c'],
    undefined,
    150,
  )
}

/**
 * A cast coin at (cx, cy): round with a square hole, its four characters read top, bottom,
 * right, left (two characters sit right and left of the hole); rust spots for excavated pieces.
 */
function castCoin(cx: number, cy: number, r: number, chars: string, metal: [string, string], id: string, rust = 0): string {
  // Spreading splits by whole characters, so a character stored as two code units would still
  // count as one. The text must have two or four characters, as the layout below knows no other
  // case.
  const c = [...chars]
  // With two characters the first goes to the right of the hole and the second to the left, so 五銖
  // reads from right to left. With four the order is top, bottom, right, left: 乾 above, 隆 below, 通
  // right and 寶 left.
  const text = c.length === 2
    ? `<text x="104" y="34">${c[0]}</text><text x="-104" y="34">${c[1]}</text>`
    : `<text y="-78">${c[0]}</text><text y="136">${c[1]}</text><text x="106" y="30">${c[2]}</text><text x="-106" y="30">${c[3]}</text>`
  // The seed comes from size and place, so coins in one tray get different rust while a redraw
  // repeats it. For radius 62 at (120, 150) it is 1922 + 840 + 150 = 2912, and for the neighbour
  // at x 240 it is 3752. Moving a coin therefore also changes its spots.
  const rnd = random(r * 31 + cx * 7 + cy)
  // Spots are given in the coin's own units, up to 180 from the centre on either axis and 6 to 26
  // in radius. Some fall outside the round or on the hole, where the clip removes them. A rust of
  // 0 yields an empty string.
  const spots = Array.from({ length: rust }, () => `<circle cx="${Math.round(rnd() * 360 - 180)}" cy="${Math.round(rnd() * 360 - 180)}" r="${Math.round(6 + rnd() * 20)}"/>`).join('')
  // Two half circles and a square in one path. With the even-odd rule the square becomes a real
  // hole, whatever direction it is drawn in, so the background shows through. The clip needs the
  // same rule, or rust would be painted across the hole.
  const face = 'M-190 0 A190 190 0 1 0 190 0 A190 190 0 1 0 -190 0 Z M-50 -50 V50 H50 V-50 Z'
  // The face is drawn for a radius of 190 and scaled, so 104 gives 0.547 and 62 gives 0.326,
  // lettering and line widths included. `id` names the gradient and, with a `c` added, the clip.
  // Coins that share a picture need different ids, or they would pick up one another's metal.
  return `<defs><radialGradient id="${id}" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${metal[0]}"/><stop offset="1" stop-color="${metal[1]}"/></radialGradient>
      <clipPath id="${id}c"><path d="${face}" clip-rule="evenodd"/></clipPath></defs>
    <g transform="translate(${cx} ${cy}) scale(${(r / 190).toFixed(3)})">
      <path d="${face}" fill="url(#${id})" fill-rule="evenodd" stroke="#5a4520" stroke-width="6"/>
      <g clip-path="url(#${id}c)" fill="#5f8a62" opacity=".55">${spots}</g>
      <circle r="172" fill="none" stroke="#6d5527" stroke-width="5" opacity=".7"/>
      <rect x="-50" y="-50" width="100" height="100" fill="none" stroke="#5a4520" stroke-width="10"/>
      <g font-size="86" fill="#4a3815" text-anchor="middle" font-weight="bold" opacity=".88">${text}</g>
      <circle cx="-60" cy="-80" r="60" fill="#fff" opacity=".12"/></g>`
}

/**
 * A single coin filling the picture. Its id can be fixed because no second cast coin is drawn
 * beside it, and `rust` defaults to none.
 */
function coin(chars: string, metal: [string, string], rust = 0): string {
  // Radius 190 around the centre needs no scaling, so here the units of the face are pixels, and
  // the coin spans 110 to 490 both ways.
  return studio(castCoin(300, 300, 190, chars, metal, 'metal', rust), ['#ece7dd', '#c9bfae'])
}

/** Coins laid out in a collector's tray, seen from above. */
function coinTray(coins: string): string {
  // The shadow filter lies on the group around the coins, not on single ones, so it follows the
  // outline of the whole set. The coins bring their own definitions along inside the markup; the
  // ids `velvet` and `drop` are taken by the tray.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#5a3a22"/><rect x="18" y="18" width="564" height="564" rx="10" fill="url(#velvet)"/>
     <rect x="18" y="18" width="564" height="564" rx="10" fill="none" stroke="#2b1a10" stroke-width="6"/>
     <g filter="url(#drop)">${coins}</g>`,
    `<radialGradient id="velvet" cx="50%" cy="40%" r="75%"><stop offset="0" stop-color="#2f3f5e"/><stop offset="1" stop-color="#16203a"/></radialGradient>
     <filter id="drop"><feDropShadow dx="4" dy="6" stdDeviation="5" flood-opacity=".45"/></filter>`,
  )
}

/**
 * In these metal pairs the first colour is the highlight near the upper left and the second the
 * dark edge, the order in which `castCoin` builds its gradient.
 */
const BRASS: [string, string] = ['#e2c177', '#8a6424']
/**
 * Duller than the brass. `fiveEmperors` puts this one on the coins with an even index and the
 * brass on the odd ones.
 */
const BRONZE: [string, string] = ['#c8a062', '#6e5024']
/**
 * The greenish pair for excavated coins; both uses of it also ask for rust spots.
 */
const OLD_BRONZE: [string, string] = ['#a9a27a', '#4f5236']

/**
 * Four coins in the corners and one in the middle. The middle one is about 191 away from the
 * others and the radii add up to 208, so they overlap, and the order of the rows decides which
 * lies on top. The casts are needed because a row mixes numbers and text. The ids `m0` to `m4`
 * keep the gradients apart.
 */
const fiveEmperors = coinTray(
  [
    [165, 165, '順治通寶'],
    [435, 165, '康熙通寶'],
    [300, 300, '雍正通寶'],
    [165, 435, '乾隆通寶'],
    [435, 435, '嘉慶通寶'],
  ]
    .map(([x, y, t], i) => castCoin(x as number, y as number, 104, t as string, i % 2 ? BRASS : BRONZE, `m${i}`))
    .join(''),
)

/**
 * Rows of four, three and three. Neighbours in a row stand 120 apart with a diameter of 124, so
 * they overlap by 4 like coins pushed together, later ones on top. The index goes into the id, and
 * the differing positions give each coin rust of its own.
 */
const wuzhu = coinTray(
  [
    [120, 150], [240, 150], [360, 150], [480, 150],
    [180, 300], [300, 300], [420, 300],
    [180, 450], [300, 450], [420, 450],
  ]
    .map(([x, y], i) => castCoin(x, y, 62, '五銖', OLD_BRONZE, `w${i}`, 4))
    .join(''),
)

/** Text on the upper arc of a coin, reading left to right, tops outwards. */
const arcTop = (id: string, radius: number, text: string, size: number, spacing = 4) =>
  `<path id="${id}" d="M${-radius} 0 A${radius} ${radius} 0 0 1 ${radius} 0" fill="none"/><text font-size="${size}" letter-spacing="${spacing}" text-anchor="middle"><textPath href="#${id}" startOffset="50%">${text}</textPath></text>`
/** Text on the lower arc of a coin, reading left to right, tops towards the middle. */
const arcBottom = (id: string, radius: number, text: string, size: number, spacing = 4) =>
  `<path id="${id}" d="M${-radius} 0 A${radius} ${radius} 0 0 0 ${radius} 0" fill="none"/><text font-size="${size}" letter-spacing="${spacing}" text-anchor="middle"><textPath href="#${id}" startOffset="50%">${text}</textPath></text>`

/** A struck silver coin: reeded edge, raised rim and a face drawn for a radius of 190. */
function silverCoin(cx: number, cy: number, r: number, id: string, face: string): string {
  // Two dashes of 3 on the outer ring make the reeding. `paint-order` puts the pale outline of the
  // lettering behind its fill, so the characters look raised without growing thinner. The group
  // hands its fill and stroke down to the face, and parts of a face that need other colours set
  // their own.
  return `<defs><radialGradient id="${id}" cx="38%" cy="32%" r="75%"><stop offset="0" stop-color="#fdfdfb"/><stop offset=".55" stop-color="#d2d5d5"/><stop offset="1" stop-color="#8c9296"/></radialGradient></defs>
    <g transform="translate(${cx} ${cy}) scale(${(r / 190).toFixed(3)})">
      <circle r="190" fill="url(#${id})"/>
      <circle r="186" fill="none" stroke="#959a9e" stroke-width="8" stroke-dasharray="3 3"/>
      <circle r="172" fill="none" stroke="#a4a9ac" stroke-width="7"/><circle r="167" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="2"/>
      <g fill="#6b7175" stroke="#f4f5f4" stroke-width="1.2" paint-order="stroke">${face}</g>
      <ellipse cx="-60" cy="-90" rx="76" ry="40" fill="#fff" opacity=".22" transform="rotate(-30 -60 -90)"/></g>`
}

/**
 * Six dots sit 8 units from the centre and a slightly smaller one fills the middle. `dollarFace`
 * places two at x -146 and 146, in the gaps where the upper and the lower arc of text end.
 */
const rosette = (x: number) => `<g transform="translate(${x} 0)">${[0, 60, 120, 180, 240, 300].map((a) => `<circle r="5" cx="0" cy="-8" transform="rotate(${a})"/>`).join('')}<circle r="4"/></g>`

/** The Chinese face of a late-Qing dragon dollar: the reign title around the middle. */
function dollarFace(id: string, title: string, mint: string): string {
  // Four characters are expected, read top, bottom, right, left as on the cast coins: for 光緒元寶
  // that puts 光 above, 緒 below, 元 right and 寶 left.
  const c = [...title]
  // The beaded circle is a dashed line whose dashes are almost nothing long; the round caps turn
  // them into dots 11 apart. The arcs get the ids `id + 't'` and `id + 'b'`, which must be unique
  // in the picture because the text finds its path by id.
  return `<circle r="108" fill="none" stroke="#7b8185" stroke-width="5" stroke-dasharray="0.1 11" stroke-linecap="round"/>
    <g font-size="46" text-anchor="middle" font-weight="bold"><text y="-50">${c[0]}</text><text y="96">${c[1]}</text><text x="64" y="22">${c[2]}</text><text x="-64" y="22">${c[3]}</text></g>
    <path d="M-8 -26 q12 10 0 20 q-12 10 0 20 q12 10 0 20 M10 -26 v58 M2 -8 h16" stroke="#6b7175" stroke-width="5" fill="none"/>
    ${arcTop(id + 't', 128, mint, 38, 10)}${arcBottom(id + 'b', 150, '庫平七錢二分', 30, 6)}${rosette(-146)}${rosette(146)}`
}

/**
 * Four cubic curves, each as start, two control points and end. A curve has to start where the one
 * before ends, because `DRAGON_BODY` takes the start point from the first curve alone, while
 * `spines` reads it from every curve.
 */
const DRAGON_COIL: Array<[number, number][]> = [
  [[-112, 64], [-150, -10], [-92, -86], [-14, -74]],
  [[-14, -74], [62, -62], [90, 6], [40, 40]],
  [[40, 40], [-2, 68], [-62, 44], [-44, 2]],
  [[-44, 2], [-30, -28], [16, -26], [22, 6]],
]
/**
 * Turns the points into path text: `M-112 64`, then for each curve a `C` with its last three
 * points. Built from the same data as the fins, so a change to the coil moves both.
 */
const DRAGON_BODY = `M${DRAGON_COIL[0][0].join(' ')} ${DRAGON_COIL.map((c) => `C${c.slice(1).map((p) => p.join(' ')).join(' ')}`).join(' ')}`

/** Little triangles standing out from one side of a chain of cubic curves: a dragon's back fins. */
function spines(curves: Array<[number, number][]>, perCurve: number, size: number): string {
  // Evaluates one coordinate of a cubic curve, with k = 0 for x and k = 1 for y, at the fraction t
  // from start to end.
  const at = (c: [number, number][], t: number, k: 0 | 1) => {
    // The weight of the start point, complementary to t; at t = 0 the sum below is the first point
    // and at t = 1 the last.
    const u = 1 - t
    // The standard cubic weights. For the first curve at t = 0.1 they are 0.729, 0.243, 0.027 and
    // 0.001, which gives the point (-120.6, 41.8).
    return u * u * u * c[0][k] + 3 * u * u * t * c[1][k] + 3 * u * t * t * c[2][k] + t * t * t * c[3][k]
  }
  // Works through the curves one by one and joins their fins into a single string of triangles.
  // They carry no colour, so the caller has to wrap them in a group with a fill.
  return curves
    .flatMap((c) =>
      Array.from({ length: perCurve }, (_, i) => {
        // Fins sit at the middle of equal slices: with five per curve at t = 0.1, 0.3, 0.5, 0.7
        // and 0.9. Keeping off the ends avoids two fins in the same place where curves meet.
        const t = (i + 0.5) / perCurve
        // The point on the middle line of the body from which the fin is measured.
        const [x, y] = [at(c, t, 0), at(c, t, 1)]
        // The direction is estimated from a point slightly further along. With five fins the
        // largest t is 0.92, still on the curve.
        const [dx, dy] = [at(c, t + 0.02, 0) - x, at(c, t + 0.02, 1) - y]
        // Falls back to 1 if the two points coincide, which would otherwise divide zero by zero
        // and write NaN into the path.
        const len = Math.hypot(dx, dy) || 1
        // The tangent turned a quarter, and the tangent itself, both of length 1. The quarter turn
        // has the same sense for all curves, so the fins stay on one side of the body as it coils.
        const [nx, ny, tx, ty] = [-dy / len, dx / len, dx / len, dy / len]
        // The base is 14 wide and lies 12 from the middle line, and the tip 12 plus `size`, so 28
        // for a size of 16. The body's band is 30 wide and reaches 15, so the base starts within
        // it and no gap opens.
        return `<path d="M${f1(x + nx * 12 - tx * 7)} ${f1(y + ny * 12 - ty * 7)} L${f1(x + nx * (12 + size))} ${f1(y + ny * (12 + size))} L${f1(x + nx * 12 + tx * 7)} ${f1(y + ny * 12 + ty * 7)} Z"/>`
      }),
    )
    .join('')
}

/** The dragon face of a dragon dollar, with its province in English as struck. */
function dragonFace(id: string, province: string): string {
  // The shared path is painted three times below, so the layers line up exactly.
  const body = DRAGON_BODY
  // A dark stroke of 30 under a light one of 21 leaves an outline of 4.5 on both sides, and the
  // dashed stroke of 9 on top reads as scales. The head is painted after the coil and hides its
  // open end at (22, 6). The ids for the two arcs of text are derived as in `dollarFace`.
  return `<circle r="112" fill="none" stroke="#7b8185" stroke-width="5" stroke-dasharray="0.1 11" stroke-linecap="round"/>
    <g fill="none" stroke-linecap="round"><path d="${body}" stroke="#6b7175" stroke-width="30"/><path d="${body}" stroke="#e2e4e3" stroke-width="21"/>
      <path d="${body}" stroke="#959b9e" stroke-width="9" stroke-dasharray="3 7"/></g>
    <g fill="#6b7175">${spines(DRAGON_COIL, 5, 16)}</g>
    <path d="M-120 20 l-18 6 M-120 20 l-14 16 M66 -44 l18 -8 M66 -44 l20 4" stroke="#6b7175" stroke-width="5" stroke-linecap="round"/>
    <g fill="#e2e4e3" stroke="#6b7175" stroke-width="3"><ellipse cx="22" cy="8" rx="30" ry="24"/><circle cx="10" cy="2" r="5" fill="#6b7175"/><circle cx="34" cy="2" r="5" fill="#6b7175"/></g>
    <path d="M4 -14 l-14 -22 M40 -14 l14 -22 M0 22 q-30 10 -44 -6 M44 22 q30 10 44 -6" stroke="#6b7175" stroke-width="4" fill="none"/>
    <circle cx="0" cy="-96" r="12" fill="#e2e4e3" stroke="#6b7175" stroke-width="3"/>
    ${arcTop(id + 't', 130, province, 24, 3)}${arcBottom(id + 'b', 148, '7 MACE AND 2 CANDAREENS', 20, 2)}`
}

/**
 * Shows both faces in one picture, the dragon behind and the inscription in front. `title` needs
 * four characters, as `dollarFace` places them one by one.
 */
function dragonDollar(title: string, mint: string, province: string): string {
  // The order makes the depth: the rear coin, a blurred dark disc as the front coin's shadow, then
  // the front coin. The two coins sit in one document, so `back` and `front` keep their gradients
  // apart and `d` and `f` their text paths.
  return studio(
    `${silverCoin(412, 212, 150, 'back', dragonFace('d', province))}
     <circle cx="232" cy="352" r="162" fill="#000" opacity=".25" filter="url(#blur)"/>
     ${silverCoin(226, 342, 160, 'front', dollarFace('f', title, mint))}`,
    ['#e6e2da', '#b9b2a5'],
  )
}

/** The "Yuan Shikai dollar": his profile bust under the year of the Republic. */
function yuanDollar(): string {
  // One closed outline facing left. The shoulders run down to y 200 and out to x 156 on the right,
  // well beyond a circle of radius 166, so the shape depends on being clipped when it is placed.
  const bust = `M-35 -105 Q10 -125 50 -95 Q78 -70 72 -35 Q68 -8 58 6 L60 36 Q70 50 80 56 Q130 78 148 130 L156 200 L-156 200 L-140 130
    Q-118 82 -70 66 Q-52 60 -44 54 L-34 30 Q-46 24 -52 14 Q-56 6 -56 0 Q-62 -2 -66 -8 Q-70 -14 -62 -18 Q-66 -22 -74 -30 Q-66 -40 -60 -48
    Q-64 -56 -62 -62 Q-60 -82 -35 -105 Z`
  // This face brings its own definitions, `rim` and `relief`, which is possible because the markup
  // is inserted as it stands. The bust moves down by 34 as a group, so its features are placed
  // relative to the bust and not to the coin. The collar, eye and other details come after the
  // outline they lie on.
  const face = `<defs><clipPath id="rim"><circle r="166"/></clipPath>
      <linearGradient id="relief" x1="0" x2="1"><stop offset="0" stop-color="#f2f3f2"/><stop offset="1" stop-color="#a9aeb0"/></linearGradient></defs>
    ${arcTop('yt', 136, '中華民國三年', 40, 8)}
    <g clip-path="url(#rim)" transform="translate(0 34)">
      <path d="${bust}" fill="url(#relief)" stroke="#5f6569" stroke-width="4"/>
      <path d="M-58 -86 Q-20 -122 40 -100 Q70 -80 70 -50 Q50 -72 20 -82 Q-20 -92 -58 -86 Z" fill="#b9bdbf"/>
      <path d="M-66 -12 Q-52 -2 -36 -12 Q-50 -18 -66 -12 Z" fill="#7b8185"/>
      <circle cx="-46" cy="-44" r="4" fill="#5f6569"/>
      <g fill="none" stroke="#5f6569" stroke-width="3.5" stroke-linecap="round">
        <path d="M20 -54 q16 -2 15 16 q-1 14 -13 14"/><path d="M-54 -50 q8 -4 14 0"/><path d="M-58 -60 q12 -8 24 -2"/>
        <path d="M-44 54 Q20 66 80 56"/><path d="M-48 70 Q20 84 90 70"/><path d="M-70 120 v50 M-40 116 v54"/></g>
      <rect x="88" y="78" width="56" height="20" rx="8" fill="#c3c7c8" stroke="#5f6569" stroke-width="3" transform="rotate(28 116 88)"/>
      <g fill="#8d9396">${[96, 126, 156].map((y) => `<circle cx="-10" cy="${y}" r="5"/>`).join('')}</g></g>`
  // One coin at full size, so the scale is 1 and the fixed id `silver` has nothing to clash with.
  return studio(silverCoin(300, 300, 190, 'silver', face), ['#e6e2da', '#b9b2a5'])
}

/**
 * Painted from back to front: rock, leaves, skirt, jacket, sleeves, sash, then neck, face and
 * hair, and last the fan with the hand over its handle. The hem ends at x 362, which leaves room
 * for the seal that `scroll` adds from x 380.
 */
const lady = `
  <path d="M168 530 V440 Q200 418 236 440 Q256 452 280 446 L282 530 Z" fill="#a9b596" opacity=".5"/>
  <path d="M196 440 Q176 320 226 232 Q222 340 218 440 Z" fill="#8fae86" opacity=".7"/>
  <path d="M204 440 Q228 340 282 306 Q240 356 226 444 Z" fill="#7c9e74" opacity=".6"/>
  <path d="M280 238 Q254 300 258 360 Q252 430 238 500 L362 500 Q348 430 342 360 Q346 300 320 238 Z" fill="#e8c4bd" stroke="#b98a82" stroke-width="1.5"/>
  <path d="M282 236 Q250 262 246 330 L254 392 L346 392 L354 330 Q350 262 318 236 Z" fill="#9fbad0" stroke="#6d8aa3" stroke-width="1.5"/>
  <path d="M252 270 Q228 330 234 404 Q248 412 264 404 Q264 344 276 300 Z" fill="#9fbad0" stroke="#6d8aa3" stroke-width="1.5"/>
  <path d="M346 268 Q366 290 352 324 L332 320 Q340 300 330 282 Z" fill="#9fbad0" stroke="#6d8aa3" stroke-width="1.5"/>
  <path d="M296 330 Q290 400 300 470 M304 330 Q314 400 308 480" stroke="#c0262d" stroke-width="4" fill="none"/>
  <rect x="292" y="220" width="16" height="20" fill="#f1d9c3"/>
  <ellipse cx="300" cy="204" rx="19" ry="23" fill="#f3dcc6"/>
  <path d="M280 202 Q278 172 300 168 Q322 172 320 202 Q316 184 300 182 Q284 184 280 202 Z" fill="#1e1a18"/>
  <ellipse cx="300" cy="160" rx="22" ry="14" fill="#1e1a18"/><path d="M314 152 l24 -12" stroke="#c9a447" stroke-width="3"/>
  <path d="M292 204 h5 M303 204 h5" stroke="#2a1d15" stroke-width="2"/><circle cx="300" cy="216" r="2.5" fill="#c0262d"/>
  <circle cx="356" cy="312" r="24" fill="#f6eedc" stroke="#8a5a3c" stroke-width="2"/><path d="M356 336 v26" stroke="#8a5a3c" stroke-width="3"/>
  <path d="M344 318 q10 -14 24 -8" stroke="#c0262d" stroke-width="2" fill="none"/><ellipse cx="346" cy="326" rx="7" ry="5" fill="#f3dcc6"/>
  <text x="400" y="96" font-size="20" fill="#333" writing-mode="tb">仕女圖</text>`

/**
 * Everything follows from `r`: petals centred at 0.62 r with a radius of 0.56 r, so a blossom
 * reaches 1.18 r, or 13 units for the default. The petals set no fill and take it from the
 * surrounding group, which lets one shape serve red and pink blossoms.
 */
const plum = (x: number, y: number, r = 11) => `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288].map((a) => `<circle cy="${-r * 0.62}" r="${r * 0.56}" transform="rotate(${a})"/>`).join('')}<circle r="${r * 0.3}" fill="#f3d67b"/></g>`
/**
 * Thick to thin strokes build the branch, and a thin pale line laid over it gives the light side.
 * The blossoms run through the sizes 10, 13 and 16 by index, so that neighbours in the list
 * differ.
 */
const flowersScroll = `
  <g stroke-linecap="round" fill="none">
    <path d="M186 530 Q226 430 276 384 Q326 340 352 252 Q370 196 418 150" stroke="#2a2522" stroke-width="16"/>
    <path d="M276 384 Q238 332 206 286" stroke="#2a2522" stroke-width="9"/><path d="M328 322 Q378 334 420 300" stroke="#2a2522" stroke-width="8"/>
    <path d="M352 252 Q326 204 318 150" stroke="#2a2522" stroke-width="7"/>
    <path d="M192 520 Q232 428 280 388 Q330 344 356 256" stroke="#8a8078" stroke-width="4"/></g>
  <g fill="#c8283a" opacity=".92">${[[206, 284], [226, 306], [246, 340], [300, 356], [340, 330], [380, 330], [418, 298], [362, 236], [322, 160], [336, 196], [398, 170], [268, 400], [240, 420]].map(([x, y], i) => plum(x, y, 10 + (i % 3) * 3)).join('')}</g>
  <text x="200" y="96" font-size="24" fill="#222" writing-mode="tb">老缶寫梅</text>
  <rect x="188" y="206" width="24" height="24" fill="#c0262d" opacity=".85"/>`

/** A folding-fan leaf mounted flat in a frame; the picture is clipped to the fan's shape. */
function fan(inner: string, paper = '#efe3c4'): string {
  // The fan's pivot lies low at (300, 520), with an outer radius of 290 and an inner one of 104.
  // The paper therefore reaches up to y 230, inside the frame's opening.
  const [cx, cy, R, r] = [300, 520, 290, 104]
  // Converts a radius and degrees into a point. As y grows downwards, negative angles point up and
  // -90 is straight above the pivot. For radius 290 and -155 degrees it returns `37.2 397.4`.
  const at = (rad: number, deg: number) => `${f1(cx + rad * Math.cos((deg * Math.PI) / 180))} ${f1(cy + rad * Math.sin((deg * Math.PI) / 180))}`
  // The outer arc goes from left to right and the inner one back again, hence the opposite sweep
  // flags 1 and 0. With equal flags the inner edge would bulge the wrong way.
  const leaf = `M${at(R, -155)} A${R} ${R} 0 0 1 ${at(R, -25)} L${at(r, -25)} A${r} ${r} 0 0 0 ${at(r, -155)} Z`
  // Twenty folds of 6.5 degrees make the 130 degrees between -155 and -25. A change to the leaf's
  // ends needs a matching change to the count or the step.
  const folds = Array.from({ length: 20 }, (_, i) => -155 + i * 6.5)
  // The picture and the fold shading share one clip, so `inner` may run over the edges freely.
  // Every second fold gets a faint dark tint above the picture, which pleats painting and paper
  // alike. The outline is drawn once more at the end because the clip would cut away half of its
  // width.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#e9e4da"/>
     <rect x="14" y="170" width="572" height="330" fill="#5a3a22"/><rect x="30" y="186" width="540" height="298" fill="#d9cfb8"/>
     <path d="${leaf}" fill="${paper}"/>
     <g clip-path="url(#leaf)">${inner}
       ${folds.map((a, i) => (i % 2 ? `<path d="M${at(r, a)} L${at(R, a)} L${at(R, a + 6.5)} L${at(r, a + 6.5)} Z" fill="#000" opacity=".05"/>` : '')).join('')}</g>
     <path d="${leaf}" fill="none" stroke="#b9a57a" stroke-width="3"/>`,
    `<clipPath id="leaf"><path d="${leaf}"/></clipPath>`,
  )
}

/**
 * The body is an ellipse around the local origin, and the whole bird is then tilted 12 degrees and
 * set at (318, 312). The tail is painted first so that the body covers its root.
 */
const bird = `<g transform="translate(318 312) rotate(-12)">
  <path d="M26 2 L78 22 L74 30 Z" fill="#4a3f36"/>
  <ellipse rx="34" ry="19" fill="#7a6654"/><path d="M-20 8 Q8 26 30 8 Q8 18 -20 8 Z" fill="#ecd2a0"/>
  <path d="M-6 -10 Q20 -22 34 0 Q14 -4 -6 -10 Z" fill="#4a3f36"/>
  <circle cx="-32" cy="-10" r="14" fill="#7a6654"/><circle cx="-36" cy="-13" r="3" fill="#111"/><path d="M-46 -10 L-58 -6 L-46 -4 Z" fill="#d9a441"/>
  <path d="M-6 18 v14 M6 18 v14" stroke="#4a3f36" stroke-width="3"/></g>`
/**
 * The leaves turn by 37 degrees more each time, starting at -30, so they do not look stamped.
 * Blossoms alternate between 13 and 17 in size. The bird comes after them and sits in front of the
 * branch. The inscription stands at the right, within the fan's clip.
 */
const fanFlowers = `
  <path d="M40 420 Q160 360 260 350 Q360 340 470 270" stroke="#5a4636" stroke-width="9" fill="none" stroke-linecap="round"/>
  <path d="M180 374 Q170 320 200 280 M380 318 Q420 300 440 250" stroke="#5a4636" stroke-width="5" fill="none" stroke-linecap="round"/>
  ${[[120, 330], [206, 300], [250, 374], [410, 300], [450, 262], [160, 392]].map(([x, y], i) => `<ellipse cx="${x}" cy="${y}" rx="22" ry="9" fill="#6f9a5a" transform="rotate(${i * 37 - 30} ${x} ${y})"/>`).join('')}
  <g fill="#e98aa0">${[[96, 394], [198, 278], [176, 344], [300, 344], [392, 314], [444, 250], [486, 276]].map(([x, y], i) => plum(x, y, 13 + (i % 2) * 4)).join('')}</g>
  ${bird}
  <text x="500" y="320" font-size="15" fill="#333" writing-mode="tb">庚午春</text><rect x="492" y="372" width="14" height="14" fill="#c0262d"/>`
/**
 * The hills extend from x 20 to 580 and below the leaf's lower edge, which is fine because `fan`
 * clips them. The pale range is painted first and the dark one in front.
 */
const fanLandscape = `
  <path d="M20 420 L90 330 L140 370 L210 260 L270 340 L320 290 L390 360 L450 300 L580 420 Z" fill="#8fa39a" opacity=".6"/>
  <path d="M20 470 L110 380 L180 430 L250 360 L330 440 L420 380 L580 470 Z" fill="#4f5f58" opacity=".7"/>
  <path d="M150 470 q40 -8 80 0 t80 0 t80 0" stroke="#7d958d" stroke-width="3" fill="none"/>
  <path d="M320 454 h40 l-8 8 h-24 z" fill="#3b2d22"/><path d="M340 454 v-20" stroke="#3b2d22" stroke-width="2"/>
  <g stroke="#2b2b2b" stroke-width="3" fill="none"><path d="M120 420 v-44 m0 12 l-14 -12 m14 4 l12 -14"/><path d="M150 430 v-30 m0 8 l-10 -9"/></g>
  <text x="490" y="300" font-size="15" fill="#333" writing-mode="tb">仿石田筆意</text><rect x="484" y="384" width="14" height="14" fill="#c0262d"/>`

/** A pair of hanging scrolls side by side, the first line on the right as it is read. */
function couplet(right: string, left: string): string {
  // `x` is the left edge of the mounting, and the rest is measured from it: the paper starts 12
  // further in and the text is centred at 58, half of 116. Baselines are 88 apart from y 132, so
  // five characters end at 484; a sixth would fall below the paper, which ends at 530. `signed`
  // swaps the small upper seal for a signature with two seals.
  const scrollAt = (x: number, text: string, signed: boolean) => `
    <rect x="${x}" y="36" width="116" height="520" fill="#6e4a2c"/><rect x="${x + 12}" y="62" width="92" height="468" fill="url(#paper)"/>
    <rect x="${x - 8}" y="26" width="132" height="14" rx="7" fill="#3b2414"/><rect x="${x - 14}" y="548" width="144" height="18" rx="9" fill="#3b2414"/>
    <g font-size="70" fill="#1c1c1c" text-anchor="middle">${[...text].map((c, i) => `<text x="${x + 58}" y="${132 + i * 88}">${c}</text>`).join('')}</g>
    ${signed ? `<text x="${x + 96}" y="420" font-size="13" fill="#333" writing-mode="tb">壬寅秋書</text><rect x="${x + 88}" y="492" width="16" height="16" fill="#c0262d"/><rect x="${x + 88}" y="512" width="16" height="16" fill="#c0262d" opacity=".8"/>` : `<rect x="${x + 16}" y="70" width="16" height="26" fill="#c0262d" opacity=".8"/>`}`
  // The first line goes to the right, at x 350, and the second to the left, at 134, where the
  // signature belongs because it is read last.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="#e9e4da"/>${scrollAt(350, right, false)}${scrollAt(134, left, true)}`,
    `<linearGradient id="paper" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f1e6c8"/><stop offset="1" stop-color="#e6d6b0"/></linearGradient>`,
  )
}

/** A handscroll opened on a table, seen from above: the rolled end on the left, the title slip on the right. */
function handscroll(): string {
  // Eight columns of four use the first 32 characters, so the text must be at least that long. It
  // is indexed by code unit further down, which works because each of these characters takes
  // exactly one.
  const poem = '春眠不覺曉處處聞啼鳥夜來風雨聲花落知多少白日依山盡黃河入海流欲窮千里目更上一層樓'
  // The jitter in height and size comes from a fixed seed, so the handwriting looks uneven but is
  // the same on each run.
  const rnd = random(5)
  // Builds the columns in reading order; two numbers are drawn per character, first for the height
  // and then for the size, and reordering them would change the whole sheet.
  const cols = Array.from({ length: 8 }, (_, i) => {
    // Columns advance from right to left, 46 apart, from x 452 to 130.
    const x = 452 - i * 46
    // Character k of column i is number i × 4 + k: for i = 2 and k = 1 that is 9, the 鳥. It sits
    // at y 280 plus up to 8, with a size between 36 and 46.
    return [0, 1, 2, 3]
      .map((k) => `<text x="${x}" y="${236 + k * 44 + Math.round(rnd() * 8)}" font-size="${36 + Math.round(rnd() * 10)}">${poem[i * 4 + k]}</text>`)
      .join('')
  }).join('')
  // Slanting by 10 degrees moves a point to the left by about 0.176 of its y. At y 300, the middle
  // of the strip, that is 53, so the translation of 53 puts the columns back over the paper. The
  // roll and its rod are painted last and cover the paper's left end.
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="url(#wood)"/>
     ${Array.from({ length: 14 }, (_, i) => `<path d="M0 ${20 + i * 44} q150 ${i % 2 ? 10 : -10} 300 0 t300 0" stroke="#3a2012" stroke-width="2" fill="none" opacity=".35"/>`).join('')}
     <rect x="76" y="186" width="470" height="240" fill="#000" opacity=".3" filter="url(#soft)"/>
     <rect x="70" y="180" width="420" height="240" fill="#f1e6c8"/>
     <rect x="490" y="180" width="70" height="240" fill="#6f86a8"/>
     <rect x="506" y="200" width="36" height="200" fill="#f6efdc"/><text x="524" y="218" font-size="20" fill="#333" writing-mode="tb">行草詩卷</text>
     <g fill="#1c1c1c" font-weight="bold" transform="translate(53 0) skewX(-10)">${cols}</g>
     <rect x="440" y="388" width="18" height="18" fill="#c0262d"/><rect x="96" y="200" width="20" height="20" fill="#c0262d" opacity=".85"/>
     <rect x="40" y="176" width="40" height="248" rx="12" fill="url(#roll)"/>
     <rect x="52" y="150" width="16" height="300" rx="6" fill="#3b2414"/>`,
    `<linearGradient id="wood" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7a4a2c"/><stop offset="1" stop-color="#4a2a18"/></linearGradient>
     <linearGradient id="roll" x1="0" x2="1"><stop offset="0" stop-color="#b9a67c"/><stop offset=".5" stop-color="#f3e8cc"/><stop offset="1" stop-color="#b9a67c"/></linearGradient>
     <filter id="soft"><feGaussianBlur stdDeviation="6"/></filter>`,
  )
}

/** A red cord from the top of the picture to a knot, then to where a pendant hangs from. */
const cord = (to: number, knot = 120) => `<path d="M300 40 V${knot}" stroke="#b3262b" stroke-width="6"/>
  <rect x="286" y="${knot - 4}" width="28" height="26" rx="8" fill="#b3262b"/>
  <path d="M294 ${knot + 20} Q290 ${(knot + to) / 2} 300 ${to} M306 ${knot + 20} Q310 ${(knot + to) / 2} 300 ${to}" stroke="#b3262b" stroke-width="5" fill="none"/>`

/**
 * Three stops: highlight, body colour at 60 percent and dark rim. The highlight lies up and to the
 * left, as on the other rounded pieces. The callers here keep the default id and fill with
 * `url(#jade)`, so a second stone in the same picture would need its own id.
 */
const jadeGradient = (stops: [string, string, string], id = 'jade') =>
  `<radialGradient id="${id}" cx="40%" cy="35%" r="75%"><stop offset="0" stop-color="${stops[0]}"/><stop offset=".6" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></radialGradient>`

/** A jadeite ring cut from one piece, its band widening into a saddle on top, in an open ring box. */
function saddleRing(): string {
  // The order seats the ring: open lid, ring, then the front of the box. The band reaches down to
  // y 374, and the slot from 340 and the box front from 370 are painted over it, so it seems to
  // stick in the cushion.
  return studio(
    `<defs>${jadeGradient(['#b8f5c8', '#3fb36a', '#15693a'])}</defs>
     <rect x="180" y="140" width="240" height="200" rx="18" fill="#5e161c"/><rect x="196" y="156" width="208" height="176" rx="12" fill="#eadfce"/>
     <path d="M196 156 H404 L380 200 H220 Z" fill="#fff" opacity=".35"/>
     <ellipse cx="300" cy="292" rx="80" ry="72" fill="none" stroke="url(#jade)" stroke-width="20"/>
     <path d="M214 266 Q222 196 300 190 Q378 196 386 266 Q368 234 300 230 Q232 234 214 266 Z" fill="url(#jade)" stroke="#1f7a45" stroke-width="2"/>
     <path d="M240 222 Q270 204 318 202" stroke="#fff" stroke-width="7" opacity=".55" fill="none" stroke-linecap="round"/>
     <rect x="170" y="340" width="260" height="34" rx="10" fill="#2a1216"/><path d="M196 352 H404" stroke="#120709" stroke-width="4"/>
     <rect x="170" y="370" width="260" height="118" rx="10" fill="#7a1f26"/><rect x="170" y="370" width="260" height="10" fill="#9a3038"/>`,
    undefined,
    undefined,
    150,
  )
}

/**
 * The hole has a radius of 54 within a disc of 150, and the pale and dark rings at 138 and 60
 * suggest rounded edges on either side of the stone.
 */
function pingAnKou(): string {
  // The cord runs behind the disc, whose top is at y 160, so its lower end is hidden. The short
  // red stroke from y 196 to 262 is painted in front and ends just inside the hole, which starts
  // at 256, so the cord looks threaded through.
  return studio(
    `<defs>${jadeGradient(['#f1f5d2', '#c9d99a', '#8ea35e'])}<mask id="hole"><rect width="600" height="600" fill="#fff"/><circle cx="300" cy="310" r="54" fill="#000"/></mask></defs>
     ${cord(200)}
     <circle cx="300" cy="310" r="150" fill="url(#jade)" mask="url(#hole)"/>
     <circle cx="300" cy="310" r="138" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="6"/>
     <circle cx="300" cy="310" r="60" fill="none" stroke="#6f8446" stroke-opacity=".5" stroke-width="8"/>
     <path d="M300 196 V262" stroke="#b3262b" stroke-width="10" stroke-linecap="round"/>
     <ellipse cx="236" cy="240" rx="44" ry="20" fill="#fff" opacity=".3" transform="rotate(-40 236 240)"/>`,
    ['#efeee8', '#cfcfc4'],
    undefined,
    110,
  )
}

/** A plain "nothing amiss" plaque of pebble jade, a patch of its brown skin left at one corner. */
function wushiPlaque(): string {
  // The patch of skin is drawn out to x 400 although the plaque ends at 385, and a clip with the
  // same rounded rectangle trims it to the corner. The rectangle appears several times, so its
  // numbers must be changed together. The cord's end at y 172 is also the centre of the drilled
  // hole.
  return studio(
    `<defs>${jadeGradient(['#fffdf6', '#efe9da', '#d3cab4'])}<clipPath id="pq"><rect x="215" y="150" width="170" height="290" rx="16"/></clipPath></defs>
     ${cord(172)}
     <rect x="215" y="150" width="170" height="290" rx="16" fill="url(#jade)"/>
     <path d="M300 440 Q350 420 370 380 Q392 360 400 440 Z" fill="#c98a3e" opacity=".75" clip-path="url(#pq)"/>
     <rect x="227" y="162" width="146" height="266" rx="10" fill="none" stroke="#fff" stroke-opacity=".6" stroke-width="3"/>
     <rect x="215" y="150" width="170" height="290" rx="16" fill="none" stroke="#c9c0a8" stroke-width="2"/>
     <circle cx="300" cy="172" r="7" fill="#cfc6b0"/>
     <path d="M240 190 L270 170 L250 420 L232 430 Z" fill="#fff" opacity=".3"/>`,
    ['#dcd6ca', '#a69c8a'],
    undefined,
    100,
  )
}

/**
 * The outline serves as fill, as clip for the flecks and, reduced, as the inner border, so the
 * three match.
 */
const RUYI = 'M300 440 Q240 400 214 352 Q168 340 164 290 Q162 240 214 236 Q224 178 300 172 Q376 178 386 236 Q438 240 436 290 Q432 340 386 352 Q360 400 300 440 Z'
function ruyiPendant(): string {
  // Fixes the scatter of the dark flecks; three numbers are used for each, for x, y and radius.
  const rnd = random(3)
  // The inner border is the outline shrunk to 0.76 around (300, 305): move that point to the
  // origin, scale, move back. The leftmost point (164, 290) so becomes about (197, 294). Flecks
  // are strewn over the bounding area, and the clip drops those beside the stone.
  return studio(
    `<defs>${jadeGradient(['#6fb884', '#2e6a44', '#163a24'])}<clipPath id="ry"><path d="${RUYI}"/></clipPath></defs>
     ${cord(190, 110)}
     <path d="${RUYI}" fill="url(#jade)" stroke="#143020" stroke-width="2"/>
     <path d="${RUYI}" fill="none" stroke="#143020" stroke-width="5" opacity=".5" transform="translate(300 305) scale(.76) translate(-300 -305)"/>
     <g fill="none" stroke="#143020" stroke-width="5" opacity=".55" stroke-linecap="round">
       <path d="M206 292 q0 -24 24 -24 q20 0 20 20 q0 16 -16 16"/><path d="M394 292 q0 -24 -24 -24 q-20 0 -20 20 q0 16 16 16"/>
       <path d="M270 236 q0 -28 30 -28 q30 0 30 28 q0 18 -18 18"/></g>
     <g clip-path="url(#ry)" fill="#0c1f12">${Array.from({ length: 26 }, () => `<circle cx="${Math.round(170 + rnd() * 260)}" cy="${Math.round(180 + rnd() * 250)}" r="${(1.5 + rnd() * 2.5).toFixed(1)}"/>`).join('')}</g>
     <circle cx="300" cy="190" r="8" fill="#0f2a18"/>
     <ellipse cx="250" cy="240" rx="40" ry="16" fill="#fff" opacity=".25" transform="rotate(-30 250 240)"/>`,
    ['#eeece4', '#cdc8b9'],
    undefined,
    110,
  )
}

/**
 * The ribs share their ends at the top and bottom of the fruit and differ in the bend alone. For d
 * = -80 the control point is at x 180, and as a quadratic curve passes halfway to it, the rib
 * bulges to x 240.
 */
function jadeiteGourd(): string {
  // The cord and the body come first; leaf, tendril and stem follow over the fruit's top at y 212,
  // so they appear to be carved on its front. The knot is raised to 104 to leave a longer cord
  // above the leaf.
  return studio(
    `<defs>${jadeGradient(['#d2f7d6', '#62c685', '#24844c'])}</defs>
     ${cord(196, 104)}
     <ellipse cx="300" cy="340" rx="118" ry="128" fill="url(#jade)"/>
     <g fill="none" stroke="#1d6e3e" stroke-width="3" opacity=".45">${[-80, -40, 0, 40, 80].map((d) => `<path d="M300 214 Q${300 + d * 1.5} 340 300 466"/>`).join('')}</g>
     <path d="M300 214 Q236 168 170 196 Q198 254 286 238 Z" fill="#3f9a5c" stroke="#1d6e3e" stroke-width="2"/>
     <path d="M290 228 Q236 212 188 204 M240 216 l-10 14 M262 222 l-6 12" stroke="#1d6e3e" stroke-width="2.5" fill="none"/>
     <path d="M310 212 Q356 176 336 154 Q318 140 326 126" stroke="#3f9a5c" stroke-width="7" fill="none" stroke-linecap="round"/>
     <rect x="292" y="196" width="16" height="20" rx="4" fill="#2f8a58"/>
     <ellipse cx="252" cy="290" rx="34" ry="56" fill="#fff" opacity=".28" transform="rotate(20 252 290)"/>`,
    ['#efeee8', '#cfcfc4'],
    undefined,
    120,
  )
}

/** An archer's thumb ring: a short white-jade tube, seen from a little above. */
function thumbRing(): string {
  // The tube is a straight-sided shape with a curved bottom. The rim ellipse then hides its flat
  // top edge, and the smaller, darker one inside it forms the bore. The two lines repeat the curve
  // of the bottom at y 250 and 382, which keeps them parallel to the edge.
  return studio(
    `<defs><linearGradient id="tube" x1="0" x2="1"><stop offset="0" stop-color="#d6cfba"/><stop offset=".4" stop-color="#fbf9f1"/><stop offset="1" stop-color="#cfc7b0"/></linearGradient>
       <linearGradient id="bore" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b3aa92"/><stop offset="1" stop-color="#ece6d6"/></linearGradient></defs>
     <path d="M170 230 V400 A130 52 0 0 0 430 400 V230 Z" fill="url(#tube)"/>
     <path d="M170 250 A130 52 0 0 0 430 250 M170 382 A130 52 0 0 0 430 382" fill="none" stroke="#cfc6ae" stroke-width="3"/>
     <ellipse cx="300" cy="230" rx="130" ry="50" fill="#f6f3ea" stroke="#d2cab4" stroke-width="2"/>
     <ellipse cx="300" cy="232" rx="100" ry="36" fill="url(#bore)"/>
     <rect x="226" y="260" width="18" height="180" fill="#fff" opacity=".35"/>`,
    ['#dcd6ca', '#a69c8a'],
    undefined,
    150,
  )
}

/** The coiled "pig dragon" of the Hongshan culture: a thick C with a big-eared head. */
function pigDragon(): string {
  // Centre, outer radius and bore of the ring, from which the other parts are measured. The middle
  // of the band is at radius 112, halfway between 58 and 166, and the eye is placed there.
  const [cx, cy, R, r] = [300, 320, 166, 58]
  // The same conversion as in `fan`, but around this ring's centre: degrees, with positive angles
  // pointing down. Radius 166 at 34 degrees gives `437.6 412.8`.
  const at = (rad: number, deg: number) => `${f1(cx + rad * Math.cos((deg * Math.PI) / 180))} ${f1(cy + rad * Math.sin((deg * Math.PI) / 180))}`
  // Goes from 34 degrees the long way round to 6, which is 332 degrees of ring and leaves a slit
  // of 28 degrees at the right. The large-arc flag 1 picks the long way; with 0 the path would
  // draw just the slit.
  const body = `M${at(R, 34)} A${R} ${R} 0 1 1 ${at(R, 6)} L${at(r, 6)} A${r} ${r} 0 1 0 ${at(r, 34)} Z`
  // The ears start at radius 150, inside the band, and are painted before it, so their roots are
  // covered. The brown stains lie in the clip because their ellipses reach past the ring. The eye
  // and the drilled hole use angles in radians, -0.5 and -2.2, unlike the helper, which takes
  // degrees.
  return studio(
    `<defs>${jadeGradient(['#e4e6bd', '#b9bd84', '#858c52'])}<clipPath id="pd"><path d="${body}"/></clipPath></defs>
     <path d="M${at(150, -70)} Q${at(230, -66)} ${at(196, -44)} Z" fill="#a9ad74" stroke="#6f7444" stroke-width="3"/>
     <path d="M${at(150, -40)} Q${at(232, -32)} ${at(186, -14)} Z" fill="#a9ad74" stroke="#6f7444" stroke-width="3"/>
     <path d="${body}" fill="url(#jade)" stroke="#6f7444" stroke-width="3"/>
     <g clip-path="url(#pd)"><ellipse cx="${cx - 60}" cy="${cy + 90}" rx="90" ry="60" fill="#8a5a2a" opacity=".45"/><ellipse cx="${cx + 80}" cy="${cy - 120}" rx="40" ry="26" fill="#8a5a2a" opacity=".35"/></g>
     <g fill="none" stroke="#5f6438" stroke-width="5" stroke-linecap="round">
       <circle cx="${f1(cx + 112 * Math.cos(-0.5))}" cy="${f1(cy + 112 * Math.sin(-0.5))}" r="22"/><circle cx="${f1(cx + 112 * Math.cos(-0.5))}" cy="${f1(cy + 112 * Math.sin(-0.5))}" r="9"/>
       ${[0, 1, 2].map((k) => `<path d="M${at(80 + k * 26, 0)} q10 -14 0 -24"/>`).join('')}</g>
     <circle cx="${f1(cx + 112 * Math.cos(-2.2))}" cy="${f1(cy + 112 * Math.sin(-2.2))}" r="10" fill="#cfc8b4" stroke="#6f7444" stroke-width="2"/>
     <ellipse cx="230" cy="220" rx="46" ry="20" fill="#fff" opacity=".25" transform="rotate(-40 230 220)"/>`,
    ['#ece7dd', '#c9bfae'],
    undefined,
    150,
  )
}

/** A yellow-jade plaque with a chi dragon twisting across it in relief. */
function chiDragon(): string {
  // An open curve for the creature's middle line, never filled: its thickness comes from the
  // strokes laid along it.
  const body = 'M248 204 C330 184 372 244 320 292 C270 338 248 398 318 420 C358 430 384 412 372 386'
  // Three strokes of 34, 25 and 3 along one curve make a dark edge, a light body and a line down
  // the back, which reads as relief. The limbs come next and the head last over the start of the
  // curve. The inner ellipse, 16 smaller both ways, marks the raised border of the plaque.
  return studio(
    `<defs>${jadeGradient(['#fbefbe', '#e0c066', '#a98530'])}</defs>
     ${cord(156, 90)}
     <ellipse cx="300" cy="316" rx="132" ry="166" fill="url(#jade)" stroke="#a07c2a" stroke-width="2"/>
     <ellipse cx="300" cy="316" rx="116" ry="150" fill="none" stroke="#b8953c" stroke-width="4" opacity=".7"/>
     <g fill="none" stroke-linecap="round"><path d="${body}" stroke="#8a6a20" stroke-width="34"/><path d="${body}" stroke="#f7e8b0" stroke-width="25"/><path d="${body}" stroke="#c9a448" stroke-width="3"/>
       <path d="M300 300 q-36 10 -40 -18 M338 250 q30 -8 36 16 M290 370 q-30 6 -34 26 M372 386 q16 -22 4 -40 M372 386 q-20 -4 -30 12" stroke="#8a6a20" stroke-width="7"/></g>
     <ellipse cx="238" cy="206" rx="30" ry="24" fill="#f7e8b0" stroke="#8a6a20" stroke-width="4"/>
     <circle cx="230" cy="200" r="5" fill="#6b5016"/><path d="M224 184 l-14 -14 M246 182 l6 -16" stroke="#8a6a20" stroke-width="5" stroke-linecap="round"/>
     <circle cx="300" cy="166" r="7" fill="#8a6a20"/>
     <ellipse cx="246" cy="250" rx="36" ry="14" fill="#fff" opacity=".25" transform="rotate(-40 246 250)"/>`,
    ['#ece7dd', '#c9bfae'],
    undefined,
    120,
  )
}

/** A crouching pixiu carved in yellow jade to be turned in the hand: open jaws, one horn, curled mane. */
function pixiu(): string {
  // A small spiral of two arcs, the second with 0.6 of the first radius. It sets no colour, and
  // the group it is placed in supplies the stroke and switches the fill off.
  const curl = (x: number, y: number, r = 10) => `<path d="M${x - r} ${y} a${r} ${r} 0 1 1 ${r} ${r} a${r * 0.6} ${r * 0.6} 0 1 1 ${-r * 0.6} ${-r * 0.6}"/>`
  // In the first group the parts go from the tail to the head, so the head overlaps the neck and
  // mane. They inherit one jade fill, but the gradient is fitted to each part's own bounds and
  // models them one by one. Jaws, teeth and eye follow outside that group with colours of their
  // own.
  return studio(
    `<defs>${jadeGradient(['#f6e4a0', '#ddb95a', '#a57e28'])}</defs>
     <g stroke="#7d5c18" stroke-width="3" stroke-linejoin="round" fill="url(#jade)">
       <path d="M450 352 Q502 332 498 280 Q492 246 462 254 Q482 270 474 300 Q464 328 440 332 Z"/>
       <path d="M214 356 Q236 300 330 296 Q428 294 454 350 Q472 410 444 470 Q432 488 404 486 L250 486 Q214 484 206 450 Q200 400 214 356 Z"/>
       <path d="M372 380 Q430 380 440 440 Q446 486 404 488 L350 488 Q372 470 382 450 Q366 420 372 380 Z"/>
       <path d="M214 420 Q206 470 228 488 L292 488 Q286 470 266 462 Q262 436 250 420 Z"/>
       <path d="M300 332 Q340 302 392 318 Q366 332 380 352 Q350 346 330 362 Q320 346 300 332 Z" fill="#e6c670"/>
       <path d="M204 230 Q238 176 286 182 Q248 198 224 238 Z"/>
       <path d="M256 338 Q266 262 224 236 Q184 214 142 232 Q112 248 108 280 Q100 292 104 306 Q120 320 140 318 L146 336 Q170 350 200 348 Q236 360 256 338 Z"/></g>
     <path d="M104 300 Q130 298 154 312 Q132 328 108 318 Z" fill="#6b4a12"/>
     <path d="M116 300 l5 9 l5 -8 M136 303 l5 9 l5 -7" fill="#fff8e0"/>
     <circle cx="170" cy="264" r="14" fill="#f6e4a0" stroke="#7d5c18" stroke-width="3"/><circle cx="166" cy="264" r="6" fill="#4a3408"/>
     <g fill="none" stroke="#7d5c18" stroke-width="3.5" stroke-linecap="round">
       <path d="M150 248 q20 -14 38 0"/><path d="M112 280 q6 -8 14 -4"/>
       ${curl(250, 252, 9)}${curl(262, 284, 9)}${curl(266, 318, 9)}${curl(474, 276, 8)}
       <path d="M226 480 v-10 M240 482 v-10 M254 482 v-10 M380 482 v-10 M394 482 v-10"/></g>
     <ellipse cx="340" cy="306" rx="60" ry="12" fill="#fff" opacity=".3" transform="rotate(-4 340 306)"/>`,
    ['#ece7dd', '#c9bfae'],
    undefined,
    180,
  )
}

/** A velvet display board, the way jewellery is photographed for sale. */
function board(body: string, defs: string, velvet: [string, string] = ['#2d1f3a', '#43305a'], tone = ['#f1ece4', '#cfc5b6']): string {
  // The board covers y 90 to 470 and so meets the table edge of `studio`. Pieces should stay on
  // the lighter field from (110, 110) to (490, 450). The defs are put into the body, and `blur` is
  // still available from `studio`.
  return studio(
    `<defs>${defs}</defs>
     <rect x="90" y="90" width="420" height="380" rx="18" fill="${velvet[0]}"/>
     <rect x="110" y="110" width="380" height="340" rx="12" fill="${velvet[1]}"/>
     ${body}`,
    tone,
  )
}

/**
 * One definition is enough for a whole string of beads, because the gradient is fitted to each
 * circle it fills and gives every bead its own highlight at the upper left.
 */
const beadGradient = (id: string, stops: [string, string, string]) =>
  `<radialGradient id="${id}" cx="35%" cy="30%" r="70%"><stop offset="0" stop-color="${stops[0]}"/><stop offset=".6" stop-color="${stops[1]}"/><stop offset="1" stop-color="${stops[2]}"/></radialGradient>`

/** A necklace hanging in a U on the board, with its clasp at the bottom. */
function necklace(stops: [string, string, string], velvet: [string, string], clasp: string, count = 23, bead = 17): string {
  // `count` must be at least 2, as the spacing divides by `count - 1`. An odd count puts a bead at
  // the very bottom, where the clasp is laid over it; the callers use 23, 21 and 27.
  const beads = Array.from({ length: count }, (_, i) => {
    // Spreads the beads from 18 to 162 degrees, which with y pointing down is a U open at the top.
    // With 23 beads the first is at (480.7, 237.3) on the right and the middle one, i = 11, at
    // (300, 410).
    const a = Math.PI * (0.1 + (0.8 * i) / (count - 1))
    // The radii 190 and 250 differ, so the string hangs deeper than it is wide, and the beads are
    // closer together near the ends than their equal angles suggest.
    return `<circle cx="${f1(300 + Math.cos(a) * 190)}" cy="${f1(160 + Math.sin(a) * 250)}" r="${bead}" fill="url(#bead)"/>`
  }).join('')
  // The clasp follows the beads in the markup and so covers the lowest of them. The gradient's id
  // must match the `bead` in the fill above.
  return board(`${beads}${clasp}`, beadGradient('bead', stops), velvet)
}

/**
 * Centred at y 418, slightly below the lowest bead at 410, for the necklaces made by `necklace`.
 * It has a fixed place and would not follow a change to the string's radii.
 */
const GOLD_CLASP = '<circle cx="300" cy="418" r="20" fill="#e8c25a" stroke="#a8802c" stroke-width="5"/>'

/** A bracelet of beads lying in a circle on the board; bead(x, y, angle) draws one. */
function bracelet(count: number, bead: (x: number, y: number, deg: number) => string, defs: string, velvet?: [string, string], tone?: string[]): string {
  // Unlike the necklace the circle is closed, so the angle is divided by `count` and not by one
  // less, and the last bead does not fall on the first.
  const beads = Array.from({ length: count }, (_, i) => {
    // Taking off a quarter turn starts the circle at the top.
    const a = (i / count) * Math.PI * 2 - Math.PI / 2
    // Passes the centre and a rotation that is 0 for the top bead and grows clockwise, so a bead
    // can point away from the middle. Of 18 beads, number 1 is at about (345.1, 156.0), turned by
    // 20 degrees.
    return bead(300 + Math.cos(a) * 132, 280 + Math.sin(a) * 132, (a * 180) / Math.PI + 90)
  }).join('')
  // A blurred ring on the same radius lies under the beads as their common shadow. An omitted
  // velvet or tone stays undefined, and `board` then applies its defaults.
  return board(`<circle cx="300" cy="280" r="132" fill="none" stroke="#000" stroke-opacity=".25" stroke-width="44" filter="url(#blur)"/>${beads}`, defs, velvet, tone)
}

/**
 * Pearls are plain spheres, so the angle is left out. With 22 of them the centres are about 37.6
 * apart for a diameter of 38, which makes the string look closed.
 */
const pearlBracelet = bracelet(22, (x, y) => `<circle cx="${f1(x)}" cy="${f1(y)}" r="19" fill="url(#bead)"/>`, beadGradient('bead', ['#ffffff', '#efe6dc', '#b9aa9a']))
/**
 * The pale spot below and to the right of the middle is light passing through the amber, opposite
 * the highlight of the gradient. Fourteen beads of radius 30 are about 58.7 apart and just touch.
 */
const amberBracelet = bracelet(
  14,
  (x, y) => `<circle cx="${f1(x)}" cy="${f1(y)}" r="30" fill="url(#bead)"/><ellipse cx="${f1(x + 6)}" cy="${f1(y + 8)}" rx="14" ry="9" fill="#fff3c8" opacity=".35"/>`,
  beadGradient('bead', ['#ffe6a6', '#eda53a', '#a85a10']),
  ['#1d1d22', '#2c2c34'],
)
/**
 * The beads are carved ovals, so this drawing uses the angle: each is turned so that its long axis
 * points at the middle and its face stands upright as seen from there. The carving lies inside the
 * same group and turns with it.
 */
const olivePitBracelet = bracelet(
  18,
  (x, y, deg) => `<g transform="translate(${f1(x)} ${f1(y)}) rotate(${f1(deg)})"><ellipse rx="19" ry="25" fill="url(#bead)"/>
    <circle cx="-6" cy="-4" r="2.6" fill="#3a1808"/><circle cx="6" cy="-4" r="2.6" fill="#3a1808"/><path d="M-6 7 q6 5 12 0 M-10 -12 q10 -6 20 0" stroke="#3a1808" stroke-width="2" fill="none"/></g>`,
  beadGradient('bead', ['#e0a070', '#a8542a', '#5e2810']),
  ['#b9a98a', '#d9ccb0'],
)

/** A loose cabochon of icy jadeite on black velvet: pale, glassy and full of light. */
function cabochon(): string {
  // The translucent look comes from the layers: a blurred shadow moved slightly down, the stone, a
  // pale glow within it, a strong highlight at the upper left and a bright line along the lower
  // edge where light leaves.
  return board(
    `<ellipse cx="306" cy="292" rx="126" ry="94" fill="#000" opacity=".5" filter="url(#blur)"/>
     <ellipse cx="300" cy="280" rx="124" ry="92" fill="url(#ice)" stroke="#e9fff2" stroke-opacity=".6" stroke-width="3"/>
     <ellipse cx="300" cy="292" rx="84" ry="58" fill="#d8f5e2" opacity=".35"/>
     <ellipse cx="256" cy="238" rx="46" ry="20" fill="#fff" opacity=".75" transform="rotate(-20 256 238)"/>
     <path d="M214 318 Q300 372 388 314" stroke="#f4fff8" stroke-width="6" opacity=".5" fill="none" stroke-linecap="round"/>`,
    `<radialGradient id="ice" cx="42%" cy="36%" r="70%"><stop offset="0" stop-color="#f6fffa"/><stop offset=".55" stop-color="#bfe6cf"/><stop offset="1" stop-color="#6fae8a"/></radialGradient>`,
    ['#0e0e12', '#1c1c22'],
  )
}

/** A silver brooch set with turquoise, the big stone veined with its dark matrix. */
function turquoiseBrooch(): string {
  // Ten small settings on an oval with radii 132 and 98, between the central stone and the outer
  // rim. Number 0 lies at (432, 280). Their radius of 18 keeps them clear of the centre setting at
  // 84 by 62 and inside the plate at 168 by 130.
  const dots = Array.from({ length: 10 }, (_, i) => {
    // Equal steps of 36 degrees. On an oval the distances between neighbours then vary a little,
    // which the gaps between the settings absorb.
    const a = (i / 10) * Math.PI * 2
    const [x, y] = [300 + Math.cos(a) * 132, 280 + Math.sin(a) * 98]
    // Two circles per setting, a silver one of 18 and a stone of 12, leave a metal rim of 6 around
    // the stone.
    return `<circle cx="${f1(x)}" cy="${f1(y)}" r="18" fill="url(#silver)" stroke="#6f767b" stroke-width="2"/><circle cx="${f1(x)}" cy="${f1(y)}" r="12" fill="url(#tq)"/>`
  }).join('')
  // From the plate upwards: rim, scrolls, small settings, large setting, stone, veins and
  // highlight. The scrolls are one shape turned in quarter steps and flattened by the scale, so
  // that they suit the oval plate.
  return board(
    `<ellipse cx="300" cy="280" rx="168" ry="130" fill="url(#silver)" stroke="#6f767b" stroke-width="3"/>
     <ellipse cx="300" cy="280" rx="160" ry="122" fill="none" stroke="#8c9398" stroke-width="7" stroke-dasharray="5 4"/>
     <g fill="none" stroke="#eef0f1" stroke-width="3">${[0, 90, 180, 270].map((a) => `<path d="M0 -70 q30 -10 40 10 q-10 20 -30 10" transform="translate(300 280) rotate(${a}) scale(1.2 .95)"/>`).join('')}</g>
     ${dots}
     <ellipse cx="300" cy="280" rx="84" ry="62" fill="url(#silver)" stroke="#6f767b" stroke-width="3"/>
     <ellipse cx="300" cy="280" rx="74" ry="53" fill="url(#tq)"/>
     <path d="M244 262 q20 10 34 -6 q12 22 34 10 q14 -14 36 0 M262 306 q16 -12 30 4 q18 -8 30 6" stroke="#3b2a1c" stroke-width="2.5" fill="none" opacity=".7"/>
     <ellipse cx="276" cy="256" rx="26" ry="12" fill="#fff" opacity=".4" transform="rotate(-20 276 256)"/>`,
    `<linearGradient id="silver" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f7f8f8"/><stop offset=".5" stop-color="#b9bfc3"/><stop offset="1" stop-color="#7e868b"/></linearGradient>
     <radialGradient id="tq" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#8fe6e2"/><stop offset=".6" stop-color="#33a9ae"/><stop offset="1" stop-color="#1b6f78"/></radialGradient>`,
    ['#111a26', '#1d2a3c'],
  )
}

/** A late-Qing silver hair ornament inlaid with kingfisher feather, with its pin and tassels. */
function kingfisher(): string {
  // The centre is `len` above the origin and the half height is also `len`, so the inner tip
  // touches the origin and rotation fans the petals around it. A petal reaches twice `len`: 88 for
  // the outer layer and 56 for the inner one.
  const petal = (a: number, len: number, w: number) => `<ellipse cy="${-len}" rx="${w}" ry="${len}" transform="rotate(${a})" fill="url(#kf)" stroke="#d9dde0" stroke-width="4"/>`
  // Drawn as the left pair of wings with its antennae; a flip of -1 mirrors it about its own x,
  // which gives the butterfly on the other side.
  const butterfly = (x: number, y: number, flip: number) => `<g transform="translate(${x} ${y}) scale(${flip} 1)">
    <path d="M0 0 Q-50 -60 -70 -20 Q-74 10 0 0 Z M0 0 Q-56 10 -50 46 Q-20 50 0 0 Z" fill="url(#kf)" stroke="#d9dde0" stroke-width="4"/>
    <path d="M0 -6 l16 -22 M0 -6 l8 -26" stroke="#d9dde0" stroke-width="3"/></g>`
  // The pin and the tassels are painted first and vanish behind the flower. Tassels alternate
  // between two lengths and two colours by index, with beads at y 396 and 420. The inner petals
  // are turned by 30 degrees so that they fill the gaps of the outer ones.
  return board(
    `<path d="M330 250 L470 120" stroke="#c9ced2" stroke-width="10" stroke-linecap="round"/>
     ${[236, 272, 308, 344].map((x, i) => `<path d="M${x} 336 V${390 + (i % 2) * 24}" stroke="#c9ced2" stroke-width="2.5" stroke-dasharray="4 3"/><circle cx="${x}" cy="${396 + (i % 2) * 24}" r="8" fill="${i % 2 ? '#c0262d' : '#f3efe6'}"/>`).join('')}
     ${butterfly(200, 230, 1)}${butterfly(400, 230, -1)}
     <g transform="translate(300 250)">${[0, 60, 120, 180, 240, 300].map((a) => petal(a, 44, 24)).join('')}${[30, 90, 150, 210, 270, 330].map((a) => petal(a, 28, 14)).join('')}
       <circle r="16" fill="#f3efe6" stroke="#d9dde0" stroke-width="4"/></g>
     <path d="M230 326 H370" stroke="#d9dde0" stroke-width="6" stroke-linecap="round"/>`,
    `<radialGradient id="kf" cx="40%" cy="30%" r="80%"><stop offset="0" stop-color="#5fd0f0"/><stop offset=".5" stop-color="#1a7fd0"/><stop offset="1" stop-color="#0b3f86"/></radialGradient>`,
    ['#0e0e12', '#1c1c22'],
  )
}

/** A long silver hairpin with a chased flower head, lying across dark velvet. */
function hairpin(): string {
  // The pin is drawn lying flat and then turned 40 degrees around (300, 280), the middle of the
  // board, so its parts can be placed with simple coordinates. The 12 punched dots form three rows
  // of four: indexes 0 to 3 at y 258, 4 to 7 at 302 and the rest at 280.
  return board(
    `<g transform="rotate(-40 300 280)">
       <path d="M120 280 L400 270 L400 290 Z" fill="url(#silver)" stroke="#7e868b" stroke-width="2"/>
       <path d="M396 262 Q430 232 470 250 Q500 280 470 310 Q430 328 396 298 Z" fill="url(#silver)" stroke="#7e868b" stroke-width="3"/>
       <g fill="none" stroke="#6f767b" stroke-width="2.5"><circle cx="442" cy="280" r="14"/>${[0, 72, 144, 216, 288].map((a) => `<ellipse cx="442" cy="262" rx="6" ry="10" transform="rotate(${a} 442 280)"/>`).join('')}</g>
       <g fill="#6f767b">${Array.from({ length: 12 }, (_, i) => `<circle cx="${410 + (i % 4) * 18}" cy="${i < 4 ? 258 : i < 8 ? 302 : 280}" r="1.8"/>`).join('')}</g>
       <path d="M160 280 L390 274" stroke="#fff" stroke-width="2" opacity=".7"/></g>`,
    `<linearGradient id="silver" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f7f8f8"/><stop offset=".5" stop-color="#b9bfc3"/><stop offset="1" stop-color="#7e868b"/></linearGradient>`,
    ['#111a26', '#1d2a3c'],
  )
}

/** A smooth drop of persimmon-red southern agate on a gold cap and cord. */
function nanhong(): string {
  // The point of the drop at y 196 is where `cord` was told to end, and the gold cap is painted
  // afterwards over the joint. Moving the stone means changing that argument and the cap as well.
  return studio(
    `<defs><radialGradient id="agate" cx="38%" cy="35%" r="70%"><stop offset="0" stop-color="#ff9a66"/><stop offset=".6" stop-color="#e0482a"/><stop offset="1" stop-color="#9c2514"/></radialGradient></defs>
     ${cord(196, 110)}
     <path d="M300 196 Q392 262 392 352 Q392 444 300 454 Q208 444 208 352 Q208 262 300 196 Z" fill="url(#agate)"/>
     <path d="M280 200 Q300 186 320 200 L314 216 Q300 208 286 216 Z" fill="#e8c25a" stroke="#a8802c" stroke-width="2"/>
     <ellipse cx="262" cy="300" rx="26" ry="46" fill="#fff" opacity=".28" transform="rotate(20 262 300)"/>`,
    ['#efeee8', '#cfcfc4'],
    undefined,
    110,
  )
}

/** A Xuande-style censer: squat bowl, two bridge handles on the rim, three short feet. */
function censer(metal: [string, string, string], worn = false): string {
  // The generator is created in either case but is used just for the wear marks, so an unworn
  // censer draws nothing from it.
  const rnd = random(9)
  // The metal is given as light, middle and dark, and the dark one closes both sides of the
  // gradient. The feet taper from 28 to 10 units, and the outer two splay by 8, from 206 to 198
  // and from 394 to 402. The rim ellipse is painted after the handles and hides where they end at
  // y 262. The body's path stands twice, as clip and as fill.
  return studio(
    `<defs><linearGradient id="m" x1="0" x2="1"><stop offset="0" stop-color="${metal[2]}"/><stop offset=".4" stop-color="${metal[0]}"/><stop offset=".7" stop-color="${metal[1]}"/><stop offset="1" stop-color="${metal[2]}"/></linearGradient>
       <clipPath id="cb"><path d="M162 262 Q150 404 300 420 Q450 404 438 262 Z"/></clipPath></defs>
     ${[[206, 394, 198], [300, 410, 300], [394, 394, 402]].map(([x, y, x2]) => `<path d="M${x - 14} ${y} L${x + 14} ${y} L${x2 + 5} 486 L${x2 - 5} 486 Z" fill="url(#m)"/>`).join('')}
     <path d="M162 262 Q150 404 300 420 Q450 404 438 262 Z" fill="url(#m)"/>
     ${worn ? `<g clip-path="url(#cb)" fill="#6b4a26" opacity=".45">${Array.from({ length: 12 }, () => `<circle cx="${Math.round(170 + rnd() * 260)}" cy="${Math.round(270 + rnd() * 140)}" r="${Math.round(4 + rnd() * 10)}"/>`).join('')}</g>` : ''}
     <path d="M196 262 V196 Q196 182 210 182 H230 Q244 182 244 196 V262 M356 262 V196 Q356 182 370 182 H390 Q404 182 404 196 V262" fill="none" stroke="url(#m)" stroke-width="16"/>
     <ellipse cx="300" cy="262" rx="150" ry="26" fill="${metal[2]}"/><ellipse cx="300" cy="262" rx="136" ry="20" fill="#1c120a" opacity=".85"/>
     <path d="M190 300 Q200 380 260 404" stroke="#fff" stroke-width="10" opacity=".22" fill="none" stroke-linecap="round"/>`,
    undefined,
    undefined,
    160,
  )
}

/** A seated Buddha in gilt bronze on a lotus throne, hands in meditation. */
function buddha(): string {
  // Stacked from the base upwards, with later parts covering the joints of earlier ones: throne,
  // lotus petals, legs, torso, hands, neck, head and hair. Petals are 44 wide at spacings of 36 to
  // 38, so each overlaps the one before. The gradient is fitted to each part separately, which
  // shades them as rounded forms.
  return studio(
    `<defs><linearGradient id="gilt" x1="0" x2="1"><stop offset="0" stop-color="#8a5f1c"/><stop offset=".4" stop-color="#f6d77a"/><stop offset=".7" stop-color="#d09a36"/><stop offset="1" stop-color="#7a531a"/></linearGradient></defs>
     <path d="M176 444 H424 L410 488 H190 Z" fill="url(#gilt)" stroke="#6b4a16" stroke-width="2"/>
     <g fill="url(#gilt)" stroke="#6b4a16" stroke-width="2">${[190, 226, 262, 300, 338, 374, 410].map((x) => `<path d="M${x - 22} 446 Q${x - 20} 410 ${x} 402 Q${x + 20} 410 ${x + 22} 446 Z"/>`).join('')}</g>
     <path d="M188 430 Q186 384 240 366 Q272 358 300 360 Q328 358 360 366 Q414 384 412 430 Q356 444 300 442 Q244 444 188 430 Z" fill="url(#gilt)" stroke="#6b4a16" stroke-width="2"/>
     <path d="M242 246 Q214 270 218 330 Q222 366 246 378 L354 378 Q378 366 382 330 Q386 270 358 246 Q330 234 300 234 Q270 234 242 246 Z" fill="url(#gilt)" stroke="#6b4a16" stroke-width="2"/>
     <path d="M244 252 Q276 300 300 378 M250 300 Q240 340 256 372" stroke="#6b4a16" stroke-width="3" fill="none"/>
     <ellipse cx="300" cy="374" rx="40" ry="16" fill="url(#gilt)" stroke="#6b4a16" stroke-width="2"/>
     <rect x="286" y="214" width="28" height="26" fill="url(#gilt)"/>
     <path d="M256 176 Q254 214 266 222 M344 176 Q346 214 334 222" stroke="#6b4a16" stroke-width="8" fill="none" stroke-linecap="round"/>
     <ellipse cx="300" cy="180" rx="42" ry="48" fill="url(#gilt)" stroke="#6b4a16" stroke-width="2"/>
     <path d="M258 166 Q262 128 300 126 Q338 128 342 166 Q320 150 300 150 Q280 150 258 166 Z" fill="#3f4a6a"/>
     <circle cx="300" cy="118" r="18" fill="#3f4a6a"/>
     <g fill="none" stroke="#6b4a16" stroke-width="2.5" stroke-linecap="round"><path d="M280 180 q8 4 16 0 M304 180 q8 4 16 0"/><path d="M300 186 v14"/><path d="M290 210 q10 5 20 0"/></g>
     <circle cx="300" cy="166" r="3" fill="#6b4a16"/>`,
    ['#e9e1d2', '#b8aa92'],
    undefined,
    150,
  )
}

/** A squat purple-clay teapot of an old form. */
function teapot(): string {
  // The handle and spout come before the belly, so their roots disappear behind it. The lid is set
  // on a dark ellipse that shows as the gap around it, and the weak highlight of 0.1 keeps the
  // clay looking matt.
  return studio(
    `<defs><radialGradient id="clay" cx="40%" cy="35%" r="75%"><stop offset="0" stop-color="#9a5a40"/><stop offset=".6" stop-color="#6a321f"/><stop offset="1" stop-color="#3e1a0f"/></radialGradient></defs>
     <path d="M438 318 Q524 312 518 378 Q512 430 432 416" fill="none" stroke="#5a2a18" stroke-width="24" stroke-linecap="round"/>
     <path d="M172 362 Q118 350 108 296 L90 288 Q86 278 98 276 L124 288 Q142 326 180 330 Z" fill="url(#clay)"/>
     <ellipse cx="300" cy="456" rx="104" ry="16" fill="#3a180c"/>
     <ellipse cx="300" cy="370" rx="152" ry="94" fill="url(#clay)"/>
     <path d="M156 350 Q300 316 444 350" stroke="#3a180c" stroke-width="3" fill="none" opacity=".6"/>
     <ellipse cx="300" cy="290" rx="80" ry="18" fill="#4a2112"/>
     <path d="M232 288 Q240 260 300 256 Q360 260 368 288 Z" fill="url(#clay)"/>
     <ellipse cx="300" cy="252" rx="18" ry="10" fill="#6a321f"/><path d="M284 252 Q300 226 316 252 Z" fill="url(#clay)"/>
     <ellipse cx="250" cy="330" rx="56" ry="22" fill="#fff" opacity=".1" transform="rotate(-14 250 330)"/>`,
    undefined,
    undefined,
    160,
  )
}

/** A huanghuali brush pot: golden wood with flowing grain and "ghost face" knots, brushes standing in it. */
function brushpot(): string {
  // The brush stands on y 200 with its hair upwards and is tilted around that foot, so it leans
  // without leaving the pot. For a length of 120 the handle ends at y 80, and the hair tip lies 25
  // above that, because a quadratic curve reaches half the height of its control point.
  const brush = (x: number, tilt: number, len: number) => `<g transform="rotate(${tilt} ${x} 200)"><rect x="${x - 6}" y="${200 - len}" width="12" height="${len}" fill="#d9b36a" stroke="#a07a3a" stroke-width="1.5"/><path d="M${x - 7} ${200 - len} Q${x} ${150 - len} ${x + 7} ${200 - len} Z" fill="#2e241c"/><rect x="${x - 7}" y="${200 - len}" width="14" height="8" fill="#7a4a24"/></g>`
  // The brushes come first; the pot's wall and the dark mouth are painted over their lower ends,
  // so they seem to stand inside. The grain lines alternate between bending right and left by
  // index, and the clip keeps them and the knots on the wood.
  return studio(
    `<defs><linearGradient id="wood" x1="0" x2="1"><stop offset="0" stop-color="#8a5424"/><stop offset=".4" stop-color="#d9994c"/><stop offset=".7" stop-color="#c27c38"/><stop offset="1" stop-color="#7a4a1c"/></linearGradient>
       <clipPath id="bp"><path d="M180 196 V460 A120 28 0 0 0 420 460 V196 Z"/></clipPath></defs>
     ${brush(270, -12, 120)}${brush(310, 6, 150)}${brush(340, 16, 110)}
     <path d="M180 196 V460 A120 28 0 0 0 420 460 V196 Z" fill="url(#wood)"/>
     <g clip-path="url(#bp)" fill="none" stroke="#6b3a14" stroke-width="2.5" opacity=".55">
       ${[200, 232, 262, 300, 334, 366, 398].map((x, i) => `<path d="M${x} 196 q${i % 2 ? 16 : -16} 70 0 140 t0 140"/>`).join('')}
       <ellipse cx="250" cy="320" rx="22" ry="14"/><ellipse cx="250" cy="320" rx="10" ry="6"/><ellipse cx="360" cy="400" rx="18" ry="12"/><ellipse cx="360" cy="400" rx="8" ry="5"/></g>
     <ellipse cx="300" cy="196" rx="120" ry="28" fill="#b87434"/><ellipse cx="300" cy="198" rx="106" ry="22" fill="#3a1e0c"/>
     <rect x="232" y="220" width="20" height="240" fill="#fff" opacity=".15"/>`,
    undefined,
    undefined,
    150,
  )
}

/** A round lidded incense box of cloisonné: turquoise enamel, gilt wire scrolls and flowers. */
function cloisonneBox(): string {
  // Five petals outlined in gold, like the wires that separate the enamel. Origin at the flower's
  // middle, so the same drawing serves for the lid and the side.
  const flower = (x: number, y: number, c: string) => `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288].map((a) => `<ellipse rx="8" ry="14" cy="-11" transform="rotate(${a})" fill="${c}" stroke="#e8c25a" stroke-width="2"/>`).join('')}<circle r="6" fill="#f3d67b"/></g>`
  // A wave that runs well past the box's right side, so it has to be used within the `side` clip.
  // The `t` commands mirror the bend before them and keep the wave even.
  const wire = (y: number) => `<path d="M130 ${y} q30 -24 60 0 t60 0 t60 0 t60 0 t60 0 t60 0" stroke="#e8c25a" stroke-width="3" fill="none"/>`
  // The lower part is finished with its decoration before the lid is painted, because the lid's
  // skirt hangs over its upper edge. The top of the lid is an ellipse over the skirt, and its
  // flowers come after it so that they are not covered.
  return studio(
    `<defs><linearGradient id="enamel" x1="0" x2="1"><stop offset="0" stop-color="#15707e"/><stop offset=".45" stop-color="#2fb0c0"/><stop offset="1" stop-color="#146472"/></linearGradient>
       <clipPath id="side"><path d="M140 318 V420 A160 50 0 0 0 460 420 V318 Z"/></clipPath></defs>
     <path d="M140 318 V420 A160 50 0 0 0 460 420 V318 Z" fill="url(#enamel)"/>
     <g clip-path="url(#side)">${wire(372)}${wire(420)}${flower(200, 386, '#d8322a')}${flower(300, 400, '#f4f1ea')}${flower(400, 386, '#f4c25b')}</g>
     <path d="M140 420 A160 50 0 0 0 460 420" stroke="#d9a83e" stroke-width="8" fill="none"/>
     <path d="M130 262 V310 A170 52 0 0 0 470 310 V262 Z" fill="url(#enamel)"/>
     <path d="M130 310 A170 52 0 0 0 470 310" stroke="#d9a83e" stroke-width="10" fill="none"/>
     <ellipse cx="300" cy="262" rx="170" ry="56" fill="#2aa6b8" stroke="#d9a83e" stroke-width="8"/>
     <g fill="none" stroke="#e8c25a" stroke-width="3"><ellipse cx="300" cy="262" rx="120" ry="38"/><path d="M190 262 q30 -30 60 0 t60 0 t60 0 t40 0"/></g>
     ${flower(300, 262, '#d8322a')}${flower(220, 250, '#f4f1ea')}${flower(380, 274, '#f4c25b')}
     <ellipse cx="236" cy="236" rx="60" ry="14" fill="#fff" opacity=".25"/>`,
    undefined,
    undefined,
    170,
  )
}

/** Three pieces for the desk in old rosewood: brush pot, mountain brush rest and a paperweight. */
function rosewoodSet(): string {
  // The three pieces stand on a low tray, so this set passes a lighter table to keep the dark wood
  // visible and a wider shadow of 190. The paperweight's bottom at y 508 falls just over the
  // tray's upper edge at 506.
  return studio(
    `<defs><linearGradient id="wood" x1="0" x2="1"><stop offset="0" stop-color="#2a0d06"/><stop offset=".4" stop-color="#7a2e1c"/><stop offset="1" stop-color="#2e0e08"/></linearGradient></defs>
     <path d="M370 224 V466 A56 14 0 0 0 482 466 V224 Z" fill="url(#wood)"/>
     <ellipse cx="426" cy="224" rx="56" ry="14" fill="#6a2516"/><ellipse cx="426" cy="225" rx="46" ry="10" fill="#1a0804"/>
     <g stroke="#a8503a" stroke-width="2" opacity=".4" fill="none">${[386, 404, 448, 466].map((x) => `<path d="M${x} 230 q6 110 0 230"/>`).join('')}</g>
     <path d="M108 470 V444 Q128 392 150 360 Q172 402 192 410 Q212 326 232 314 Q254 326 272 410 Q292 392 312 366 Q330 402 336 444 V470 Z" fill="url(#wood)"/>
     <path d="M150 366 Q140 400 130 440 M232 322 Q224 370 220 420" stroke="#b0583e" stroke-width="3" opacity=".5" fill="none"/>
     <path d="M96 506 L492 506 L504 526 L84 526 Z" fill="#7a2e1c"/><rect x="84" y="526" width="420" height="16" fill="#3a1208"/>
     <rect x="270" y="498" width="48" height="10" rx="4" fill="#c9a447"/>`,
    ['#f3ede2', '#d9cdb8'],
    '#cdb894',
    190,
  )
}

/**
 * Backgrounds picked by index with wrap-around, so twelve portraits in a row get different ones.
 * Adding or removing a colour shifts the backgrounds of pictures whose index lies beyond the
 * length.
 */
const portraitColors = ['#8c5a3c', '#3f5e78', '#6b4f7a', '#4f7359', '#7a3f3f', '#5e6670', '#84683a', '#3d6b6b', '#704860', '#576f3f', '#65503c', '#3f4f7a']

/**
 * Avatars are shown cut to a circle with the unread dot on the top right, so the name seal sits
 * at the face's left, well inside the circle.
 */
function portrait(i: number, surname: string, size = 240, female = false): string {
  // The collectors are numbered from 5 here, so their indexes run to 14 and wrap: 14 takes colour
  // 2.
  const bg = portraitColors[i % portraitColors.length]
  // The hair that falls behind the head is kept as a separate piece because it has to be painted
  // before the shoulders and the face, while the fringe comes after them. It is empty for the
  // other portraits.
  const back = female ? `<path d="M70 120 Q70 40 120 40 Q170 40 170 120 L172 178 Q120 190 68 178 Z" fill="#1c1410"/>` : ''
  // Hair is grey if the index divides by 3 and the portrait is not female. Among the experts that
  // gives indexes 0, 3 and 9; number 6 also divides but is female and stays dark.
  const hair = `<path d="M78 96 Q80 48 120 46 Q160 48 162 96 Q150 72 120 72 Q90 72 78 96 Z" fill="${!female && i % 3 === 0 ? '#bdbdbd' : '#221a14'}"/>`
  // The drawing is made on a 240 grid and scaled as a whole, so a size of 200 shrinks everything
  // by 0.833, and the seal keeps its place within the round cut. The clothes alternate between
  // dark and light with the index, each with a collar colour that shows on it.
  return svg(
    size,
    size,
    `<g transform="scale(${size / 240})">
     <rect width="240" height="240" fill="${bg}"/>
     <circle cx="120" cy="240" r="120" fill="#000" opacity=".08"/>
     ${back}
     <path d="M30 240 Q40 170 120 160 Q200 170 210 240 Z" fill="${i % 2 ? '#2b2b30' : '#f1ebe0'}"/>
     <path d="M105 160 L120 200 L135 160" fill="none" stroke="${i % 2 ? '#c9a447' : '#8c1d22'}" stroke-width="5"/>
     <rect x="106" y="130" width="28" height="36" fill="#e6c3a1"/>
     <ellipse cx="120" cy="104" rx="42" ry="50" fill="#f0cfae"/>
     ${hair}
     <circle cx="104" cy="106" r="4" fill="#2a1d15"/><circle cx="136" cy="106" r="4" fill="#2a1d15"/>
     <path d="M108 130 q12 8 24 0" stroke="#a0604a" stroke-width="3" fill="none"/>
     <rect x="24" y="104" width="42" height="42" rx="5" fill="#c0262d"/>
     <rect x="27.5" y="107.5" width="35" height="35" rx="3" fill="none" stroke="#fbeee0" stroke-width="1.5" opacity=".8"/>
     <text x="45" y="134" font-size="26" fill="#fbeee0" text-anchor="middle">${surname}</text></g>`,
  )
}

function seal(text: string, bg: string, size = 240): string {
  // For four characters the indexes 0 to 3 land at (162, 106), (162, 182), (78, 106) and (78,
  // 182), numbers that suit a square of 240. Other lengths form one column 56 apart, centred on
  // the square: three characters have baselines 82, 138 and 194.
  const chars = [...text]
  // Four characters sit two by two, read down the right column first, as seals are.
  const glyphs = chars.length === 4
    ? `<g font-size="64" fill="#f8e6c8" text-anchor="middle">${chars.map((c, i) => `<text x="${i < 2 ? 162 : 78}" y="${i % 2 ? 182 : 106}">${c}</text>`).join('')}</g>`
    : `<g font-size="${chars.length > 2 ? 50 : 70}" fill="#f8e6c8" text-anchor="middle">
       ${chars.map((c, i) => `<text x="${size / 2}" y="${size / 2 - ((chars.length - 1) * 56) / 2 + i * 56 + 18}">${c}</text>`).join('')}</g>`
  // The margins of 24 and 38 are fixed and the frames take the rest of `size`, so the two borders
  // stay even on all sides. The characters are added last, over the coloured field.
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#f5efe3"/>
     <rect x="24" y="24" width="${size - 48}" height="${size - 48}" rx="16" fill="${bg}"/>
     <rect x="38" y="38" width="${size - 76}" height="${size - 76}" rx="10" fill="none" stroke="#f8e6c8" stroke-width="4"/>
     ${glyphs}`,
  )
}

/**
 * `art` is placed at (470, 40), which leaves it 280 by 300 up to the edges. The small drawings
 * used for it are about 250 units large, and the callers scale or shift them to fit. The title is
 * 50 high, so seven characters from x 48 end near 398, clear of the art.
 */
function banner(title: string, sub: string, colors: [string, string], art: string): string {
  return svg(
    750,
    340,
    `<rect width="750" height="340" fill="url(#bg)"/>
     <circle cx="640" cy="60" r="180" fill="#fff" opacity=".06"/><circle cx="700" cy="300" r="120" fill="#fff" opacity=".05"/>
     <g transform="translate(470 40)">${art}</g>
     <text x="48" y="150" font-size="50" fill="#fff8e8" font-weight="bold">${title}</text>
     <text x="50" y="205" font-size="26" fill="#f3dfb8">${sub}</text>
     <rect x="50" y="240" width="150" height="46" rx="23" fill="#f3d67b"/>
     <text x="125" y="271" font-size="22" fill="#6b2a14" text-anchor="middle">立即查看</text>`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colors[0]}"/><stop offset="1" stop-color="${colors[1]}"/></linearGradient>`,
  )
}

/**
 * Its origin is the upper left corner, not the middle, and it reaches down to y 250. It is shared
 * by a banner, by `miniVerdict` and by a small promotional tile, so a change shows in all three.
 */
const miniVase = `<path d="M100 10 Q96 30 88 40 Q30 80 40 160 Q48 220 88 250 L172 250 Q212 220 220 160 Q230 80 172 40 Q164 30 160 10 Z" fill="#f4f1ea"/>
  <path d="M60 120 q40 -40 70 0 q30 40 70 0" stroke="#1f3f8f" stroke-width="8" fill="none"/><path d="M50 90 H210 M48 200 H212" stroke="#1f3f8f" stroke-width="5"/>`
/**
 * One of the tiles recolours this drawing by replacing text: all `#f3d67b` and the first `#fff`.
 * Those two values must therefore stay written this way, with `#fff` occurring once; otherwise the
 * tile would keep the old colours without any error.
 */
const miniLens = `<circle cx="110" cy="110" r="80" fill="none" stroke="#f3d67b" stroke-width="20"/><path d="M170 170 L240 240" stroke="#f3d67b" stroke-width="26" stroke-linecap="round"/><text x="110" y="128" font-size="56" fill="#fff" text-anchor="middle">真</text>`
/**
 * The roof line is painted over the upper edge of the wall, and the door over its lower edge. The
 * name is part of the drawing, so the gate cannot be reused for another market as it is.
 */
const miniGate = `<path d="M20 240 V120 L130 50 L240 120 V240 Z" fill="#f4e3c3"/><path d="M0 130 L130 40 L260 130" stroke="#8c1d22" stroke-width="18" fill="none"/><rect x="100" y="160" width="60" height="80" fill="#8c1d22"/><text x="130" y="140" font-size="30" fill="#8c1d22" text-anchor="middle">古玩城</text>`

/** Inside a market hall: shelves of wares along the wall, glass counters and red lanterns. */
function marketInside(): string {
  // A simple pot standing on the shelf: `x` is its middle and `y` its base. The path starts at y
  // minus `h` and goes down twice by half of `h`, so it ends exactly on the shelf for any height.
  const ware = (x: number, y: number, c: string, h: number) => `<path d="M${x - 8} ${y - h} h16 q0 ${h * 0.3} 8 ${h * 0.5} q4 ${h * 0.3} -4 ${h * 0.5} h-24 q-8 -${h * 0.2} -4 -${h * 0.5} q8 -${h * 0.2} 8 -${h * 0.5} z" fill="${c}"/>`
  // Seven colours for rows of eleven pots, with white listed twice so that it turns up more often.
  const colors = ['#f4f1ea', '#9fc2a5', '#c0262d', '#3f5e9a', '#e2c177', '#f4f1ea', '#6e4a2c']
  // Each shelf shifts the colours by 3 and the heights by 1, so the rows do not repeat below one
  // another. On the second shelf pot 2 takes colour (2 + 3) % 7 = 5 and height 34 + (3 % 3) × 8 =
  // 34. Counters and lanterns follow the shelves and stand in front of them.
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="url(#hall)"/>
     <rect y="290" width="600" height="110" fill="#8f8478"/>
     ${[100, 180, 260].map((y, r) => `<rect x="30" y="${y}" width="540" height="8" fill="#5a3a22"/>${Array.from({ length: 11 }, (_, i) => ware(60 + i * 48, y, colors[(i + r * 3) % colors.length], 34 + ((i + r) % 3) * 8)).join('')}`).join('')}
     ${[[40, 250], [320, 250]].map(([x]) => `<rect x="${x}" y="300" width="240" height="80" fill="#6e4a2c"/><rect x="${x}" y="282" width="240" height="22" fill="#cfe3ea" opacity=".75"/>
       ${[0, 1, 2, 3, 4].map((i) => `<circle cx="${x + 30 + i * 45}" cy="${294}" r="9" fill="${i % 2 ? '#c8a062' : '#9fc2a5'}"/>`).join('')}`).join('')}
     ${[90, 300, 510].map((x) => `<g transform="translate(${x} 40)"><path d="M0 -40 V-18" stroke="#3b2414" stroke-width="3"/><ellipse rx="18" ry="24" fill="#d8322a"/><rect x="-6" y="22" width="12" height="10" fill="#c9a447"/></g>`).join('')}`,
    `<linearGradient id="hall" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e9d9bc"/><stop offset="1" stop-color="#f3eadb"/></linearGradient>`,
  )
}

/**
 * The sign board is 150 wide and the letters are 22 high, so about six characters fit; nothing
 * shrinks a longer name. Like the other small drawings it is laid out from its upper left corner.
 */
const miniShopSign = (name: string) => `<rect x="20" y="90" width="220" height="150" fill="#f4e3c3"/><path d="M10 90 L40 30 H220 L250 90 Z" fill="#8c1d22"/>
  <rect x="55" y="100" width="150" height="32" fill="#2b1a10"/><text x="130" y="124" font-size="22" fill="#f3d67b" text-anchor="middle">${name}</text>
  <rect x="50" y="144" width="70" height="96" fill="#8a5a3c"/><rect x="140" y="144" width="80" height="60" fill="#bcd3e0"/>
  <g transform="translate(236 118)"><ellipse rx="12" ry="16" fill="#d8322a"/><rect x="-2" y="-24" width="4" height="8" fill="#3b2414"/></g>`
/**
 * The vase with a round stamp over its lower right side. The nearly opaque pale disc under the
 * ring keeps the red character readable against the glaze.
 */
const miniVerdict = `${miniVase}<circle cx="212" cy="196" r="40" fill="#fff8e8" opacity=".9"/><circle cx="212" cy="196" r="34" fill="none" stroke="#c0262d" stroke-width="6"/><text x="212" y="212" font-size="44" fill="#c0262d" text-anchor="middle" font-weight="bold">真</text>`
/**
 * The outer lens disc is the same dark green as the start of the gradient on the banner that uses
 * it, so it looks like an opening in the camera's body.
 */
const miniCamera = `<rect x="10" y="80" width="240" height="160" rx="24" fill="#f4e3c3"/><rect x="70" y="52" width="90" height="40" rx="8" fill="#f4e3c3"/>
  <circle cx="130" cy="160" r="60" fill="#24483a"/><circle cx="130" cy="160" r="42" fill="#3f7359" stroke="#f3d67b" stroke-width="6"/><circle cx="114" cy="142" r="10" fill="#fff" opacity=".6"/>
  <rect x="196" y="100" width="34" height="18" rx="4" fill="#f3d67b"/>`

/**
 * `inner` is drawn around (0, 0) and moved to the middle of the disc. Centre and radius are
 * written for 120, so a different `size` would enlarge the canvas but not the drawing. The corners
 * outside the disc are left undrawn.
 */
function icon(bg: string, inner: string, size = 120): Scene['html'] {
  return svg(size, size, `<circle cx="60" cy="60" r="58" fill="${bg}"/><g transform="translate(60 60)">${inner}</g>`)
}

/**
 * The drawings are centred on (0, 0) and stay within about 42 units of it, so they fit the disc of
 * 58 in `icon`. Several are used again as shop wares in `WARES`. The holes around the stamp are
 * dots of `#3f5e78`, the colour of the disc it is shown on.
 */
const ICONS: Record<string, string> = {
  coin: `<circle r="34" fill="#f3d67b" stroke="#8a6420" stroke-width="4"/><rect x="-11" y="-11" width="22" height="22" fill="#c58b2b"/>`,
  painting: `<rect x="-26" y="-36" width="52" height="72" fill="#f8f0dc" stroke="#6e4a2c" stroke-width="5"/><path d="M-20 16 L-6 -4 L4 8 L14 -8 L20 16 Z" fill="#4c6a5c"/><rect x="-32" y="-42" width="64" height="8" rx="4" fill="#3b2414"/>`,
  porcelain: `<path d="M-10 -36 Q-12 -28 -18 -22 Q-36 -4 -30 16 Q-24 34 -12 38 H12 Q24 34 30 16 Q36 -4 18 -22 Q12 -28 10 -36 Z" fill="#fff"/><path d="M-24 0 q12 -12 24 0 q12 12 24 0" stroke="#1f3f8f" stroke-width="4" fill="none"/>`,
  jade: `<circle r="34" fill="#8fd1a5"/><circle r="12" fill="#2f8a58"/><circle r="34" fill="none" stroke="#2f8a58" stroke-width="3"/>`,
  jewel: `<path d="M-30 -10 L-16 -28 H16 L30 -10 L0 32 Z" fill="#bfe6ff" stroke="#3f7fb0" stroke-width="3"/><path d="M-30 -10 H30 M-16 -28 L-6 -10 L0 32 L6 -10 L16 -28" stroke="#3f7fb0" stroke-width="2" fill="none"/>`,
  misc: `<path d="M-32 -16 H32 Q32 20 0 24 Q-32 20 -32 -16 Z" fill="#5f7f61"/><path d="M-16 -16 v-14 M16 -16 v-14" stroke="#5f7f61" stroke-width="7"/><path d="M-16 22 L-22 36 M16 22 L22 36" stroke="#5f7f61" stroke-width="7"/>`,
  xunbao: `<circle cx="-6" cy="-6" r="24" fill="none" stroke="#fff" stroke-width="8"/><path d="M12 12 L32 32" stroke="#fff" stroke-width="10" stroke-linecap="round"/>`,
  market: `<path d="M-34 30 V-4 L0 -30 L34 -4 V30 Z" fill="#fff"/><rect x="-10" y="6" width="20" height="24" fill="#c0262d"/>`,
  collect: `<path d="M0 30 L-30 0 Q-40 -20 -22 -30 Q-6 -36 0 -18 Q6 -36 22 -30 Q40 -20 30 0 Z" fill="#fff"/>`,
  // A postage stamp with perforated edges, a square-holed coin on it.
  stamp: `<rect x="-30" y="-34" width="60" height="68" fill="#fff"/><g fill="#3f5e78">${[-24, -16, -8, 0, 8, 16, 24].map((v) => `<circle cx="${v}" cy="-34" r="3"/><circle cx="${v}" cy="34" r="3"/>`).join('')}${[-28, -20, -12, -4, 4, 12, 20, 28].map((v) => `<circle cx="-30" cy="${v}" r="3"/><circle cx="30" cy="${v}" r="3"/>`).join('')}</g><rect x="-22" y="-26" width="44" height="52" fill="none" stroke="#3f5e78" stroke-width="2"/><circle r="15" fill="#f3d67b" stroke="#8a6420" stroke-width="3"/><rect x="-5" y="-5" width="10" height="10" fill="#fff" stroke="#8a6420" stroke-width="2"/>`,
  shop: `<rect x="-30" y="-6" width="60" height="36" fill="#fff"/><path d="M-36 -6 L-26 -30 H26 L36 -6 Z" fill="#fff" opacity=".85"/><rect x="-8" y="8" width="16" height="22" fill="#8a5a3c"/>`,
}

/**
 * The roof colour is used for both tiers, the upper one slightly transparent so that the two can
 * be told apart. The name decides the width of the signboard.
 */
function market(name: string, sky: [string, string], roof: string): string {
  // The board grows by 28 per character and moves left by half of that, so it stays centred on
  // 300: five characters give x 200 and width 200, eight give x 158 and width 284. Counting by
  // spreading keeps the number right for characters outside the basic range.
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="url(#sky)"/>
     <rect y="300" width="600" height="100" fill="#9b9086"/>
     <path d="M80 300 V170 H520 V300 Z" fill="#efe2c8"/>
     <path d="M50 175 L110 110 H490 L550 175 Z" fill="${roof}"/>
     <path d="M90 120 L140 70 H460 L510 120 Z" fill="${roof}" opacity=".9"/>
     ${[120, 200, 360, 440].map((x) => `<rect x="${x}" y="200" width="44" height="60" fill="#6e4a2c"/>`).join('')}
     <rect x="260" y="210" width="80" height="90" fill="#8c1d22"/>
     <rect x="${270 - [...name].length * 14}" y="130" width="${60 + [...name].length * 28}" height="40" rx="4" fill="#2b1a10"/>
     <text x="300" y="160" font-size="26" fill="#f3d67b" text-anchor="middle">${name}</text>
     ${[70, 530].map((x) => `<g transform="translate(${x} 220)"><ellipse rx="16" ry="22" fill="#d8322a"/><rect x="-3" y="-30" width="6" height="10" fill="#3b2414"/></g>`).join('')}`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`,
  )
}

/** What a shop of each kind sets in its window, drawn about 72 units across around (0, 0). */
const WARES: Record<string, string> = {
  porcelain: ICONS.porcelain,
  jade: ICONS.jade,
  painting: ICONS.painting,
  coin: ICONS.coin,
  stamp: ICONS.stamp,
  misc: `<path d="M-22 -8 Q-24 26 0 28 Q24 26 22 -8 Z" fill="#8a4a2a"/><ellipse cy="-8" rx="22" ry="6" fill="#a8603a"/><path d="M-4 -16 h8 v-6 h-8 z" fill="#6e3a20"/>
    <path d="M22 0 Q36 -2 38 -14" stroke="#8a4a2a" stroke-width="6" fill="none" stroke-linecap="round"/><path d="M-22 0 Q-36 2 -32 16 Q-28 24 -20 18" stroke="#8a4a2a" stroke-width="5" fill="none"/>`,
  wood: `<rect x="-26" y="-32" width="52" height="60" rx="3" fill="#7a4a26"/><rect x="-22" y="-28" width="21" height="52" fill="#93602f"/><rect x="1" y="-28" width="21" height="52" fill="#93602f"/>
    <circle cx="-4" cy="0" r="2.5" fill="#e2c177"/><circle cx="4" cy="0" r="2.5" fill="#e2c177"/><path d="M-24 28 v8 M24 28 v8" stroke="#5a3418" stroke-width="5"/>`,
  bronze: ICONS.misc,
}

/** Ware lit in a shop window: a pale disc keeps dark and light pieces readable on the glass. */
const displayed = (ware: string, x: number, y: number, k = 0.9) =>
  `<g transform="translate(${x} ${y})"><ellipse cy="30" rx="34" ry="6" fill="#000" opacity=".18"/><g transform="scale(${k})">${ware}</g></g>`

/**
 * A shop of one kind of ware for the many small markets: its signboard names only the kind, so
 * no picture ever reads as another market. Two fronts, so neighbouring shops of a kind differ.
 */
function kindShop(kind: string, ware: string, variant: 1 | 2, sky: [string, string], accent: string): string {
  // Puts spaces between the characters so that a short name fills the board; 瓷器 becomes 瓷 器.
  const sign = [...kind].join(' ')
  // Front 1 has three wares behind a window beside a door and two lanterns. Front 2 has ten awning
  // strips of 48 that cover the wall from x 60 to 540, four wares in alternating sizes and a
  // hanging sign. That sign takes the first two characters of the kind and leaves the second place
  // empty if there is just one.
  const front = variant === 1
    ? `<path d="M70 300 V150 H530 V300 Z" fill="#efe2c8"/>
       <path d="M40 158 L100 96 H500 L560 158 Z" fill="${accent}"/>
       <path d="M40 158 H560" stroke="#2b1a10" stroke-width="6"/>
       <rect x="220" y="108" width="160" height="40" rx="4" fill="#2b1a10"/><rect x="226" y="114" width="148" height="28" rx="2" fill="none" stroke="#c9a447" stroke-width="2"/>
       <text x="300" y="138" font-size="26" fill="#f3d67b" text-anchor="middle">${sign}</text>
       <rect x="100" y="178" width="250" height="104" fill="#3b4a52"/><rect x="100" y="178" width="250" height="104" fill="none" stroke="#6e4a2c" stroke-width="8"/>
       <rect x="104" y="250" width="242" height="8" fill="#6e4a2c"/>
       ${displayed(ware, 150, 220, 0.8)}${displayed(ware, 225, 220, 0.8)}${displayed(ware, 300, 220, 0.8)}
       <rect x="390" y="180" width="100" height="120" fill="#8c1d22"/><path d="M440 180 V300" stroke="#5a1014" stroke-width="3"/>
       <circle cx="432" cy="244" r="3" fill="#e2c177"/><circle cx="448" cy="244" r="3" fill="#e2c177"/>
       ${[60, 540].map((x) => `<g transform="translate(${x} 200)"><ellipse rx="16" ry="22" fill="#d8322a"/><rect x="-3" y="-30" width="6" height="10" fill="#3b2414"/><rect x="-5" y="20" width="10" height="8" fill="#c9a447"/></g>`).join('')}`
    : `<path d="M60 300 V130 H540 V300 Z" fill="#e6d6b8"/>
       <path d="M40 136 L80 84 H520 L560 136 Z" fill="#3b3b44"/>
       <g>${Array.from({ length: 10 }, (_, i) => `<path d="M${60 + i * 48} 150 h48 v26 q-24 14 -48 0 z" fill="${i % 2 ? '#f4ead6' : accent}"/>`).join('')}</g>
       <rect x="84" y="196" width="432" height="104" fill="#4a3a30"/>
       <rect x="96" y="246" width="408" height="10" fill="#8a5a3c"/>
       ${[150, 240, 330, 420].map((x, i) => displayed(ware, x, 216, i % 2 ? 0.72 : 0.8)).join('')}
       <rect x="70" y="256" width="460" height="44" fill="#8a5a3c"/><rect x="70" y="256" width="460" height="6" fill="#a8764a"/>
       <g transform="translate(548 150)"><path d="M0 -20 V150" stroke="#3b2414" stroke-width="5"/><rect x="4" y="-6" width="34" height="96" fill="#f4ead6" stroke="${accent}" stroke-width="3"/>
         <text x="21" y="32" font-size="24" fill="${accent}" text-anchor="middle">${[...kind][0]}</text><text x="21" y="66" font-size="24" fill="${accent}" text-anchor="middle">${[...kind][1] ?? ''}</text></g>`
  // Sky and ground come first and the front is painted over them, ending at y 300 where the
  // pavement starts. Both fronts rely on that line.
  return svg(
    600,
    400,
    `<rect width="600" height="400" fill="url(#sky)"/>
     <rect y="300" width="600" height="100" fill="#9b9086"/><path d="M0 330 H600 M0 366 H600" stroke="#8a7f75" stroke-width="2"/>
     ${front}`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`,
  )
}

/** The kinds of the small shops, with their wares and colours. */
const SHOP_KINDS: Array<[slug: string, kind: string, accent: string]> = [
  ['porcelain', '瓷器', '#2f4f8a'],
  ['jade', '玉器', '#2f6b4a'],
  ['painting', '书画', '#6e4a2c'],
  ['coin', '钱币', '#8a6424'],
  ['stamp', '邮票', '#3f5e78'],
  ['misc', '杂项', '#6b5a48'],
  ['wood', '木器', '#7a3f1e'],
  ['bronze', '铜器', '#4f6b5a'],
]
/**
 * The index is kind plus variant, modulo 4, so the two fronts of one kind get different skies: for
 * kind 3 they are numbers 0 and 1. With a single sky left, the pairs would differ in the building
 * alone.
 */
const SKIES: Array<[string, string]> = [['#c9dcea', '#f3efe6'], ['#f3d3b0', '#f6efe4'], ['#d7d2ea', '#f2efe8'], ['#cfe3d2', '#f3f0e6']]

/**
 * The grid is 25 by 25 cells of 10.4 units, which spans 20 to 280 and leaves a white margin of 20
 * around it.
 */
function qrLike(): string {
  // A decorative code tile for the report's foot; it carries no data.
  const cells: string[] = []
  // A fixed start, so the tile looks the same on each run. It is advanced by the next line and
  // must stay above 0, as for `random`.
  let seed = 7
  // The same step as in `random`, with the state held in `seed`: the product modulo 2147483647,
  // divided to lie between 0 and 1.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  // Cells are visited row by row, and the sequence of numbers follows that order, so swapping the
  // loops would give another pattern.
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++) {
      // Keeps three corners of 8 by 8 cells empty. The squares drawn there are 7 cells wide, 72.8
      // units, and the eighth row and column form the white gap to the pattern.
      const finder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
      // No number is drawn for a corner cell, because the second test is skipped there; changing
      // the corner size would shift the whole pattern. A cell turns black when the value is above
      // 0.52, so a little under half of them do.
      if (!finder && rnd() > 0.52) cells.push(`<rect x="${20 + x * 10.4}" y="${20 + y * 10.4}" width="10.4" height="10.4"/>`)
    }
  // Three nested squares of 7, 5 and 3 cells. It is a different thing from the flag of the same
  // name inside the loops, which exists only there.
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="72.8" height="72.8" fill="#111"/><rect x="${x + 10.4}" y="${y + 10.4}" width="52" height="52" fill="#fff"/><rect x="${x + 20.8}" y="${y + 20.8}" width="31.2" height="31.2" fill="#111"/>`
  // The corner squares go at 20 and at 196.8, which is 20 + 17 × 10.4 and so falls on the grid.
  // The white tile with the red seal is painted last and simply covers the cells in the middle.
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="#fff"/><g fill="#111">${cells.join('')}</g>${finder(20, 20)}${finder(196.8, 20)}${finder(20, 196.8)}
     <rect x="118" y="118" width="64" height="64" rx="12" fill="#fff"/><rect x="124" y="124" width="52" height="52" rx="10" fill="#b3262b"/>
     <text x="150" y="162" font-size="30" fill="#fff" text-anchor="middle">鉴</text>`,
  )
}

/**
 * Drawn once when the module loads and used as a ready string. The corners are rounded by the
 * rectangle itself, so nothing is painted outside them.
 */
const logo = svg(
  240,
  240,
  `<rect width="240" height="240" rx="48" fill="url(#lg)"/>
   <circle cx="120" cy="108" r="64" fill="none" stroke="#f3d67b" stroke-width="6"/>
   <text x="120" y="134" font-size="72" fill="#fff5dc" text-anchor="middle" font-weight="bold">鉴</text>
   <text x="120" y="208" font-size="24" fill="#f3d67b" text-anchor="middle" letter-spacing="4">ORVANE</text>`,
  `<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d20000"/><stop offset="1" stop-color="#7a0f0f"/></linearGradient>`,
)

/**
 * The pin's point is at (32, 60), centred and 4 units above the lower edge, so whatever places
 * this picture on a map has to allow for that small gap.
 */
const marker = svg(64, 64, `<path d="M32 60 C20 44 10 34 10 22 A22 22 0 0 1 54 22 C54 34 44 44 32 60 Z" fill="#d20000"/><circle cx="32" cy="22" r="12" fill="#fff"/><text x="32" y="28" font-size="14" fill="#d20000" text-anchor="middle">古</text>`)

/**
 * The size is given here and again in the drawing's own `svg` call, with nothing to tie the two
 * together, so a change has to be made in both places. The name carries neither folder nor
 * extension.
 */
const jpg = (name: string, w: number, h: number, html: string): Scene => ({ file: OUT + name + '.jpg', width: w, height: h, html })
/**
 * Differs from `jpg` in the extension alone. It is used for the logo, code tile, map pin and the
 * round icons, while the larger scenes go through `jpg`.
 */
const png = (name: string, w: number, h: number, html: string): Scene => ({ file: OUT + name + '.png', width: w, height: h, html })

/**
 * The position decides the file name, counted from 1, and also the colours, clothes and hair of
 * the portrait. Inserting a name in the middle would therefore change the pictures and numbers of
 * those after it; new ones belong at the end.
 */
const EXPERT_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
/** The collectors' badges: a surname, or a character of a nickname that has none. */
const USER_BADGES = ['林', '郑', '何', '罗', '高', '瓷', '玉', '书', '江', '泉']
/**
 * Positions in `USER_BADGES` counted from 0, whereas file names count from 1, so 1 and 5 stand for
 * `user-2` and `user-6`.
 */
const FEMALE_USERS = new Set([1, 5])

/**
 * The drawings are built as strings right here, before the command line is looked at, so a mistake
 * in one of them can stop a run that asked for another. The names are the file names in the seed
 * folder and must remain unique, since two equal ones would point at the same file.
 */
const scenes: Scene[] = [
  png('logo', 240, 240, logo),
  png('qrcode', 300, 300, qrLike()),
  png('marker', 64, 64, marker),
  png('cate-coin', 120, 120, icon('#c58b2b', ICONS.coin)),
  png('cate-painting', 120, 120, icon('#8a5a3c', ICONS.painting)),
  png('cate-porcelain', 120, 120, icon('#3f5e9a', ICONS.porcelain)),
  png('cate-jade', 120, 120, icon('#3f8a5c', ICONS.jade)),
  png('cate-jewel', 120, 120, icon('#5b7fb0', ICONS.jewel)),
  png('cate-misc', 120, 120, icon('#6b5a48', ICONS.misc)),
  png('short-xunbao', 120, 120, icon('#d20000', ICONS.xunbao)),
  png('short-market', 120, 120, icon('#c07a2b', ICONS.market)),
  png('short-collect', 120, 120, icon('#b3404a', ICONS.collect)),
  png('short-stamp', 120, 120, icon('#3f5e78', ICONS.stamp)),
  png('short-shop', 120, 120, icon('#4f7359', ICONS.shop)),
  jpg('banner-expert', 750, 340, banner('名家在线鉴定', '拍照上传 · 专家出具鉴定报告', ['#7a0f0f', '#c0262d'], `<g transform="scale(.9)">${miniLens}</g>`)),
  jpg('banner-porcelain', 750, 340, banner('瓷器专场', '宋元明清 · 精选藏品直购', ['#1f3160', '#3f5e9a'], `<g transform="scale(.95)">${miniVase}</g>`)),
  jpg('banner-market', 750, 340, banner('杭州古玩城导览', '逛市场 · 看地图 · 听藏友点评', ['#5a3a1c', '#a8702c'], `<g transform="translate(0 10)">${miniGate}</g>`)),
  jpg('banner-jubaozhai', 750, 340, banner('聚宝斋', '河坊街老字号 · 明清瓷器玉器', ['#6b1c14', '#a8402a'], `<g transform="translate(0 10)">${miniShopSign('聚寶齋')}</g>`)),
  jpg('banner-showcase', 750, 340, banner('藏友晒宝', '祖传青花梅瓶 · 专家鉴定为真品', ['#1f3160', '#3f5e9a'], `<g transform="scale(.95)">${miniVerdict}</g>`)),
  jpg('banner-guide', 750, 340, banner('鉴宝须知', '多角度拍摄 · 光线充足 · 对焦清晰', ['#24483a', '#4f7359'], `<g transform="translate(0 10)">${miniCamera}</g>`)),
  jpg('promo-jdrm', 345, 200, svg(345, 200, `<rect width="345" height="200" fill="#f6e7d3"/><g transform="translate(200 20) scale(.6)">${miniVase}</g><text x="24" y="80" font-size="30" fill="#8c1d22" font-weight="bold">热门鉴定</text><text x="24" y="120" font-size="18" fill="#6b4a2c">瓷器 · 专家一对一</text>`)),
  jpg('promo-jdfw', 345, 200, svg(345, 200, `<rect width="345" height="200" fill="#e4ece6"/><g transform="translate(200 30) scale(.55)">${miniLens.replace(/#f3d67b/g, '#3f7359').replace('#fff', '#24483a')}</g><text x="24" y="80" font-size="30" fill="#24483a" font-weight="bold">鉴宝须知</text><text x="24" y="120" font-size="18" fill="#4f7359">流程 · 费用 · 报告</text>`)),
  jpg('goods-vase-blue', 600, 600, vase(['#f7f5ef', '#d9d6cc'], blueWhite)),
  jpg('goods-vase-celadon', 600, 600, vase(['#b9d3b8', '#7f9f84'], celadonCrackle + stringRings, LONG_NECK)),
  jpg('goods-vase-famille', 600, 600, vase(['#fbf6ee', '#e2d6c2'], famillePear, PEAR)),
  jpg('goods-vase-qianjiang', 600, 600, vase(['#fbf7ec', '#ddd3bf'], qianjiang, MALLET)),
  jpg('goods-porcelain-jar-landscape', 600, 600, vase(['#f7f5ef', '#d9d6cc'], blueLandscape, SMALL_JAR)),
  jpg('goods-porcelain-jar-figures', 600, 600, vase(['#f7f5ef', '#d9d6cc'], blueFigures, LIDDED_JAR)),
  jpg('goods-porcelain-bowl-lotus', 600, 600, bowl(blueLotusScroll, '#23479a')),
  jpg('goods-porcelain-bowl-famille', 600, 600, bowl(famillePink, '#c9a447')),
  jpg('goods-porcelain-plate-shou', 600, 600, plate(shouPlate, dishDefs)),
  jpg('goods-porcelain-plate-jun', 600, 600, plate(junPlate, junDefs + '<filter id="blur"><feGaussianBlur stdDeviation="6"/></filter>')),
  jpg('goods-porcelain-washer-ge', 600, 600, geWasher()),
  jpg('goods-porcelain-guanyin', 600, 600, guanyin()),
  jpg('goods-coin-qianlong', 600, 600, coin('乾隆通寶', BRONZE)),
  jpg('goods-coin-kaiyuan', 600, 600, coin('開元通寶', ['#9fae8a', '#4f5c3c'])),
  jpg('goods-coin-chongning', 600, 600, coin('崇寧重寶', OLD_BRONZE, 16)),
  jpg('goods-coin-xianfeng', 600, 600, coin('咸豐重寶', BRASS)),
  jpg('goods-coin-five-emperors', 600, 600, fiveEmperors),
  jpg('goods-coin-wuzhu', 600, 600, wuzhu),
  jpg('goods-coin-yuan-datou', 600, 600, yuanDollar()),
  jpg('goods-coin-guangxu', 600, 600, dragonDollar('光緒元寶', '江南省造', 'KIANG NAN PROVINCE')),
  jpg('goods-coin-xuantong', 600, 600, dragonDollar('宣統元寶', '湖北省造', 'HUPEH PROVINCE')),
  jpg('goods-jade-bi', 600, 600, jadeBi(['#dfe9c9', '#93a978'])),
  jpg('goods-jade-pendant', 600, 600, jadePendant(['#f4f2e6', '#c9c4a8'])),
  jpg('goods-jade-saddle-ring', 600, 600, saddleRing()),
  jpg('goods-jade-pingankou', 600, 600, pingAnKou()),
  jpg('goods-jade-plaque', 600, 600, wushiPlaque()),
  jpg('goods-jade-ruyi', 600, 600, ruyiPendant()),
  jpg('goods-jade-gourd', 600, 600, jadeiteGourd()),
  jpg('goods-jade-thumb-ring', 600, 600, thumbRing()),
  jpg('goods-jade-pig-dragon', 600, 600, pigDragon()),
  jpg('goods-jade-chilong', 600, 600, chiDragon()),
  jpg('goods-jade-pixiu', 600, 600, pixiu()),
  jpg('goods-scroll-landscape', 600, 600, scroll(landscape)),
  jpg('goods-scroll-calligraphy', 600, 600, scroll(calligraphy, '#f3ead3')),
  jpg('goods-scroll-lady', 600, 600, scroll(lady, '#efe2c4')),
  jpg('goods-scroll-flowers', 600, 600, scroll(flowersScroll, '#f1e8d0')),
  jpg('goods-scroll-couplet', 600, 600, couplet('室雅何須大', '花香不在多')),
  jpg('goods-scroll-hand-cursive', 600, 600, handscroll()),
  jpg('goods-fan-flowers', 600, 600, fan(fanFlowers)),
  jpg('goods-fan-landscape', 600, 600, fan(fanLandscape, '#ece2c8')),
  jpg('goods-jewel-pearl', 600, 600, necklace(['#ffffff', '#efe6dc', '#b9aa9a'], ['#2d1f3a', '#43305a'], '<circle cx="300" cy="418" r="26" fill="#1d7a55" stroke="#c9a447" stroke-width="6"/>')),
  jpg('goods-jewel-pearl-gold', 600, 600, necklace(['#fff6d6', '#e6bf6a', '#a8762a'], ['#1c2433', '#2c3850'], GOLD_CLASP, 21, 19)),
  jpg('goods-jewel-coral', 600, 600, necklace(['#ff9a8a', '#d8342f', '#8a1512'], ['#1f2a24', '#2f4038'], GOLD_CLASP, 27, 14)),
  jpg('goods-jewel-pearl-bracelet', 600, 600, pearlBracelet),
  jpg('goods-jewel-amber-beads', 600, 600, amberBracelet),
  jpg('goods-jewel-cabochon', 600, 600, cabochon()),
  jpg('goods-jewel-turquoise-brooch', 600, 600, turquoiseBrooch()),
  jpg('goods-jewel-kingfisher', 600, 600, kingfisher()),
  jpg('goods-jewel-nanhong', 600, 600, nanhong()),
  jpg('goods-misc-ding', 600, 600, ding()),
  jpg('goods-misc-snuff', 600, 600, snuffBottle()),
  jpg('goods-misc-inkstone', 600, 600, inkstone()),
  jpg('goods-misc-censer-bronze', 600, 600, censer(['#a67a52', '#5a3a24', '#2e1d12'])),
  jpg('goods-misc-censer-gilt', 600, 600, censer(['#fff0b0', '#d9a83e', '#7a551a'], true)),
  jpg('goods-misc-buddha', 600, 600, buddha()),
  jpg('goods-misc-teapot', 600, 600, teapot()),
  jpg('goods-misc-brushpot', 600, 600, brushpot()),
  jpg('goods-misc-cloisonne-box', 600, 600, cloisonneBox()),
  jpg('goods-misc-rosewood-set', 600, 600, rosewoodSet()),
  jpg('goods-misc-hairpin', 600, 600, hairpin()),
  jpg('goods-misc-olive-beads', 600, 600, olivePitBracelet),
  ...EXPERT_SURNAMES.map((s, i) => jpg(`expert-${i + 1}`, 240, 240, portrait(i, s, 240, i % 4 === 2))),
  ...USER_BADGES.map((s, i) => jpg(`user-${i + 1}`, 200, 200, portrait(i + 5, s, 200, FEMALE_USERS.has(i)))),
  jpg('shop-jubaozhai', 240, 240, seal('聚寶齋', '#a8262b')),
  jpg('shop-boguxuan', 240, 240, seal('博古軒', '#2f5b7a')),
  jpg('shop-yajitang', 240, 240, seal('雅集堂', '#4f6b3f')),
  jpg('shop-zhengshi', 240, 240, seal('鄭氏珠寶', '#7a3f6b')),
  jpg('shop-luoji', 240, 240, seal('羅記雜項', '#6b5a48')),
  jpg('market-hefang', 600, 400, market('河坊古玩城', ['#bcd7ea', '#f1ece0'], '#3b3b44')),
  jpg('market-wulin', 600, 400, market('武林收藏品市场', ['#f3d3b0', '#f6efe4'], '#6e2a1e')),
  jpg('market-xixi', 600, 400, market('西溪钱币邮票市场', ['#cfe3d2', '#f3f0e6'], '#2f4a3c')),
  jpg('market-binjiang', 600, 400, market('滨江古玩城', ['#d7d2ea', '#f2efe8'], '#4a3b2a')),
  jpg('market-yujie', 600, 400, market('南宋御街古玩市场', ['#c9dcea', '#f3efe6'], '#5a2a1e')),
  jpg('market-liangzhu', 600, 400, market('良渚收藏品市场', ['#e3e8c9', '#f4f1e6'], '#3f4a3a')),
  jpg('market-inside', 600, 400, marketInside()),
  jpg('market-panjiayuan', 600, 400, market('潘家园旧货市场', ['#c9dcea', '#f3efe6'], '#3b3b44')),
  jpg('market-dongsi', 600, 400, market('东四古玩城', ['#f3d3b0', '#f6efe4'], '#5a2a1e')),
  jpg('market-madian', 600, 400, market('马甸邮币卡市场', ['#cfe3d2', '#f3f0e6'], '#2f4a3c')),
  jpg('market-dongtailu', 600, 400, market('东台路古玩市场', ['#d7d2ea', '#f2efe8'], '#4a3b2a')),
  jpg('market-cangbaolou', 600, 400, market('城隍庙藏宝楼', ['#e3e8c9', '#f4f1e6'], '#6e2a1e')),
  ...SHOP_KINDS.flatMap(([slug, kind, accent], i) =>
    ([1, 2] as const).map((v) => jpg(`market-kind-${slug}-${v}`, 600, 400, kindShop(kind, WARES[slug], v, SKIES[(i + v) % SKIES.length], accent))),
  ),
]

// Names given on the command line draw only the pictures whose names start with one of them.
const only = process.argv.slice(2)
/**
 * Compares with the name after the folder, extension included. `user-1` picks both `user-1.jpg`
 * and `user-10.jpg`, while `user-1.` picks just the first. Several prefixes are combined, and a
 * scene matching two of them is still drawn once. A prefix that matches nothing gives an empty
 * list, not an error.
 */
const chosen = only.length ? scenes.filter((s) => only.some((n) => s.file.slice(OUT.length).startsWith(n))) : scenes
// Awaited at the top level, so the message below appears after the rendering has finished; if
// rendering fails, the script ends with that error and prints no count.
await renderScenes(chosen)
// Reports the number of scenes chosen, which after a filtered run is smaller than the whole set
// and is 0 when no name matched.
console.log(`${chosen.length} pictures written to ${OUT}`)
