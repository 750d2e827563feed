/**
 * Draws the pictures of the stand-in server's demo data (goods, experts, shops, banners,
 * categories, markets) into server/seed/images/. Run with `npx tsx scripts/draw-demo-images.ts`;
 * the files are committed and copied into the uploads folder when the demo data is seeded.
 */
import { fileURLToPath } from 'node:url'
import { renderScenes, type Scene } from './render-png.ts'

const OUT = fileURLToPath(new URL('../server/seed/images/', import.meta.url))

const svg = (w: number, h: number, body: string, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`

/** Studio backdrop for goods photos: a soft wall, a table edge and a shadow under the piece. */
function studio(body: string, tone = ['#f3ede2', '#d9cdb8'], table = '#8a5a3c'): string {
  return svg(
    600,
    600,
    `<rect width="600" height="600" fill="url(#wall)"/>
     <rect y="470" width="600" height="130" fill="url(#table)"/>
     <ellipse cx="300" cy="492" rx="150" ry="18" fill="#000" opacity=".18" filter="url(#blur)"/>
     ${body}`,
    `<radialGradient id="wall" cx="50%" cy="35%" r="75%"><stop offset="0" stop-color="${tone[0]}"/><stop offset="1" stop-color="${tone[1]}"/></radialGradient>
     <linearGradient id="table" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${table}"/><stop offset="1" stop-color="#3d2416"/></linearGradient>
     <filter id="blur"><feGaussianBlur stdDeviation="6"/></filter>
     <linearGradient id="shine" x1="0" x2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset=".3" stop-color="#fff" stop-opacity=".45"/><stop offset=".5" stop-color="#fff" stop-opacity="0"/></linearGradient>`,
  )
}

const VASE_PATH = 'M262 120 Q258 150 248 170 Q170 230 185 340 Q195 430 245 488 L355 488 Q405 430 415 340 Q430 230 352 170 Q342 150 338 120 Z'

function vase(glaze: [string, string], decoration: string): string {
  return studio(
    `<defs><linearGradient id="glaze" x1="0" x2="1"><stop offset="0" stop-color="${glaze[1]}"/><stop offset=".45" stop-color="${glaze[0]}"/><stop offset="1" stop-color="${glaze[1]}"/></linearGradient>
       <clipPath id="vc"><path d="${VASE_PATH}"/></clipPath></defs>
     <path d="${VASE_PATH}" fill="url(#glaze)"/>
     <g clip-path="url(#vc)">${decoration}</g>
     <rect x="255" y="108" width="90" height="16" rx="6" fill="${glaze[1]}"/>
     <path d="${VASE_PATH}" fill="url(#shine)" opacity=".8"/>`,
  )
}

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
const celadonCrackle = `<g stroke="#6f8f76" stroke-width="1.2" fill="none" opacity=".55">
  ${Array.from({ length: 26 }, (_, i) => `<path d="M${170 + ((i * 47) % 260)} ${160 + ((i * 83) % 320)} l${(i % 5) * 9 - 18} ${(i % 7) * 8 - 20} l${(i % 3) * 14 - 10} ${(i % 4) * 10}"/>`).join('')}</g>`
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

function coin(chars: [string, string, string, string], metal: [string, string]): string {
  return studio(
    `<defs><radialGradient id="metal" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="${metal[0]}"/><stop offset="1" stop-color="${metal[1]}"/></radialGradient></defs>
     <circle cx="300" cy="300" r="190" fill="url(#metal)" stroke="#5a4520" stroke-width="6"/>
     <circle cx="300" cy="300" r="172" fill="none" stroke="#6d5527" stroke-width="5" opacity=".7"/>
     <rect x="250" y="250" width="100" height="100" fill="#efe6d2" stroke="#5a4520" stroke-width="8"/>
     <g font-size="86" fill="#4a3815" text-anchor="middle" font-weight="bold" opacity=".88">
       <text x="300" y="222">${chars[0]}</text><text x="300" y="436">${chars[1]}</text>
       <text x="406" y="330">${chars[2]}</text><text x="194" y="330">${chars[3]}</text></g>
     <circle cx="240" cy="220" r="60" fill="#fff" opacity=".12"/>`,
    ['#ece7dd', '#c9bfae'],
  )
}

function jadeBi(tone: [string, string]): string {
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

const landscape = `
  <path d="M168 420 L220 300 L260 360 L320 230 L380 340 L432 280 V530 H168 Z" fill="#5b6e67" opacity=".55"/>
  <path d="M168 460 L230 370 L290 430 L350 350 L432 440 V530 H168 Z" fill="#34423d" opacity=".75"/>
  <path d="M200 495 q60 -12 120 0 t112 -4" stroke="#8aa39b" stroke-width="3" fill="none"/>
  <circle cx="380" cy="150" r="24" fill="#c0262d" opacity=".7"/>
  <g stroke="#2b2b2b" stroke-width="3" fill="none"><path d="M230 440 v-40 m0 10 l-14 -12 m14 4 l12 -14"/><path d="M262 452 v-30 m0 8 l-10 -9"/></g>
  <text x="206" y="120" font-size="22" fill="#222" writing-mode="tb">江山如画</text>`

const calligraphy = `<g font-size="56" fill="#1c1c1c" text-anchor="middle">
  ${['寧', '靜', '致', '遠'].map((c, i) => `<text x="300" y="${150 + i * 92}">${c}</text>`).join('')}</g>
  <text x="200" y="470" font-size="16" fill="#333" writing-mode="tb">甲辰年秋月</text>`

function pearls(): string {
  const beads = Array.from({ length: 23 }, (_, i) => {
    const a = Math.PI * (0.1 + (0.8 * i) / 22)
    return `<circle cx="${(300 + Math.cos(a) * 190).toFixed(1)}" cy="${(160 + Math.sin(a) * 250).toFixed(1)}" r="17" fill="url(#pearl)"/>`
  }).join('')
  return studio(
    `<defs><radialGradient id="pearl" cx="35%" cy="30%" r="70%"><stop offset="0" stop-color="#ffffff"/><stop offset=".6" stop-color="#efe6dc"/><stop offset="1" stop-color="#b9aa9a"/></radialGradient></defs>
     <rect x="90" y="90" width="420" height="380" rx="18" fill="#2d1f3a"/>
     <rect x="110" y="110" width="380" height="340" rx="12" fill="#43305a"/>
     ${beads}
     <circle cx="300" cy="418" r="26" fill="#1d7a55" stroke="#c9a447" stroke-width="6"/>`,
    ['#f1ece4', '#cfc5b6'],
  )
}

function ring(): string {
  return studio(
    `<defs><radialGradient id="emerald" cx="40%" cy="35%" r="70%"><stop offset="0" stop-color="#7fe0a8"/><stop offset="1" stop-color="#0f6b3f"/></radialGradient>
       <linearGradient id="gold" x1="0" x2="1"><stop offset="0" stop-color="#a8802c"/><stop offset=".5" stop-color="#f3d67b"/><stop offset="1" stop-color="#a8802c"/></linearGradient></defs>
     <ellipse cx="300" cy="360" rx="150" ry="120" fill="none" stroke="url(#gold)" stroke-width="26"/>
     <ellipse cx="300" cy="232" rx="86" ry="64" fill="url(#gold)"/>
     <ellipse cx="300" cy="228" rx="70" ry="50" fill="url(#emerald)"/>
     <ellipse cx="278" cy="212" rx="26" ry="12" fill="#fff" opacity=".4"/>`,
  )
}

function ding(): string {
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

const portraitColors = ['#8c5a3c', '#3f5e78', '#6b4f7a', '#4f7359', '#7a3f3f', '#5e6670', '#84683a', '#3d6b6b', '#704860', '#576f3f', '#65503c', '#3f4f7a']

function portrait(i: number, surname: string, size = 240, female = false): string {
  const bg = portraitColors[i % portraitColors.length]
  const back = female ? `<path d="M70 120 Q70 40 120 40 Q170 40 170 120 L172 178 Q120 190 68 178 Z" fill="#1c1410"/>` : ''
  const hair = `<path d="M78 96 Q80 48 120 46 Q160 48 162 96 Q150 72 120 72 Q90 72 78 96 Z" fill="${!female && i % 3 === 0 ? '#bdbdbd' : '#221a14'}"/>`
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
     <rect x="172" y="14" width="52" height="52" rx="6" fill="#c0262d"/>
     <text x="198" y="52" font-size="32" fill="#fbeee0" text-anchor="middle">${surname}</text></g>`,
  )
}

function seal(text: string, bg: string, size = 240): string {
  const chars = [...text]
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#f5efe3"/>
     <rect x="24" y="24" width="${size - 48}" height="${size - 48}" rx="16" fill="${bg}"/>
     <rect x="38" y="38" width="${size - 76}" height="${size - 76}" rx="10" fill="none" stroke="#f8e6c8" stroke-width="4"/>
     <g font-size="${chars.length > 2 ? 50 : 70}" fill="#f8e6c8" text-anchor="middle">
       ${chars.map((c, i) => `<text x="${size / 2}" y="${size / 2 - ((chars.length - 1) * 56) / 2 + i * 56 + 18}">${c}</text>`).join('')}</g>`,
  )
}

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

const miniVase = `<path d="M100 10 Q96 30 88 40 Q30 80 40 160 Q48 220 88 250 L172 250 Q212 220 220 160 Q230 80 172 40 Q164 30 160 10 Z" fill="#f4f1ea"/>
  <path d="M60 120 q40 -40 70 0 q30 40 70 0" stroke="#1f3f8f" stroke-width="8" fill="none"/><path d="M50 90 H210 M48 200 H212" stroke="#1f3f8f" stroke-width="5"/>`
const miniLens = `<circle cx="110" cy="110" r="80" fill="none" stroke="#f3d67b" stroke-width="20"/><path d="M170 170 L240 240" stroke="#f3d67b" stroke-width="26" stroke-linecap="round"/><text x="110" y="128" font-size="56" fill="#fff" text-anchor="middle">真</text>`
const miniGate = `<path d="M20 240 V120 L130 50 L240 120 V240 Z" fill="#f4e3c3"/><path d="M0 130 L130 40 L260 130" stroke="#8c1d22" stroke-width="18" fill="none"/><rect x="100" y="160" width="60" height="80" fill="#8c1d22"/><text x="130" y="140" font-size="30" fill="#8c1d22" text-anchor="middle">古玩城</text>`
const miniShop = `<rect x="20" y="90" width="220" height="150" fill="#f4e3c3"/><path d="M10 90 L40 30 H220 L250 90 Z" fill="#c0262d"/><rect x="50" y="130" width="70" height="110" fill="#8a5a3c"/><rect x="140" y="130" width="80" height="60" fill="#bcd3e0"/>`

function icon(bg: string, inner: string, size = 120): Scene['html'] {
  return svg(size, size, `<circle cx="60" cy="60" r="58" fill="${bg}"/><g transform="translate(60 60)">${inner}</g>`)
}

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
  stamp: `<rect x="-30" y="-30" width="60" height="60" fill="#fff"/><text y="12" font-size="34" fill="#3f5e78" text-anchor="middle">钱</text>`,
  shop: `<rect x="-30" y="-6" width="60" height="36" fill="#fff"/><path d="M-36 -6 L-26 -30 H26 L36 -6 Z" fill="#fff" opacity=".85"/><rect x="-8" y="8" width="16" height="22" fill="#8a5a3c"/>`,
}

function market(name: string, sky: [string, string], roof: string): string {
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
     <rect x="200" y="130" width="200" height="40" rx="4" fill="#2b1a10"/>
     <text x="300" y="160" font-size="26" fill="#f3d67b" text-anchor="middle">${name}</text>
     ${[70, 530].map((x) => `<g transform="translate(${x} 220)"><ellipse rx="16" ry="22" fill="#d8322a"/><rect x="-3" y="-30" width="6" height="10" fill="#3b2414"/></g>`).join('')}`,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>`,
  )
}

function qrLike(): string {
  // A decorative code tile for the report's foot; it carries no data.
  const cells: string[] = []
  let seed = 7
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++) {
      const finder = (x < 8 && y < 8) || (x > 16 && y < 8) || (x < 8 && y > 16)
      if (!finder && rnd() > 0.52) cells.push(`<rect x="${20 + x * 10.4}" y="${20 + y * 10.4}" width="10.4" height="10.4"/>`)
    }
  const finder = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="72.8" height="72.8" fill="#111"/><rect x="${x + 10.4}" y="${y + 10.4}" width="52" height="52" fill="#fff"/><rect x="${x + 20.8}" y="${y + 20.8}" width="31.2" height="31.2" fill="#111"/>`
  return svg(
    300,
    300,
    `<rect width="300" height="300" fill="#fff"/><g fill="#111">${cells.join('')}</g>${finder(20, 20)}${finder(196.8, 20)}${finder(20, 196.8)}
     <rect x="118" y="118" width="64" height="64" rx="12" fill="#fff"/><rect x="124" y="124" width="52" height="52" rx="10" fill="#b3262b"/>
     <text x="150" y="162" font-size="30" fill="#fff" text-anchor="middle">鉴</text>`,
  )
}

const logo = svg(
  240,
  240,
  `<rect width="240" height="240" rx="48" fill="url(#lg)"/>
   <circle cx="120" cy="108" r="64" fill="none" stroke="#f3d67b" stroke-width="6"/>
   <text x="120" y="134" font-size="72" fill="#fff5dc" text-anchor="middle" font-weight="bold">鉴</text>
   <text x="120" y="208" font-size="24" fill="#f3d67b" text-anchor="middle" letter-spacing="4">ORVANE</text>`,
  `<linearGradient id="lg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#d20000"/><stop offset="1" stop-color="#7a0f0f"/></linearGradient>`,
)

const marker = svg(64, 64, `<path d="M32 60 C20 44 10 34 10 22 A22 22 0 0 1 54 22 C54 34 44 44 32 60 Z" fill="#d20000"/><circle cx="32" cy="22" r="12" fill="#fff"/><text x="32" y="28" font-size="14" fill="#d20000" text-anchor="middle">古</text>`)

const jpg = (name: string, w: number, h: number, html: string): Scene => ({ file: OUT + name + '.jpg', width: w, height: h, html })
const png = (name: string, w: number, h: number, html: string): Scene => ({ file: OUT + name + '.png', width: w, height: h, html })

const EXPERT_SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙']
const USER_SURNAMES = ['林', '郑', '何', '罗', '高']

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
  jpg('banner-shop', 750, 340, banner('开通店铺', '让您的藏品遇见知音', ['#24483a', '#4f7359'], `<g transform="translate(0 10)">${miniShop}</g>`)),
  jpg('promo-jdrm', 345, 200, svg(345, 200, `<rect width="345" height="200" fill="#f6e7d3"/><g transform="translate(200 20) scale(.6)">${miniVase}</g><text x="24" y="80" font-size="30" fill="#8c1d22" font-weight="bold">热门鉴定</text><text x="24" y="120" font-size="18" fill="#6b4a2c">瓷器 · 专家一对一</text>`)),
  jpg('promo-jdfw', 345, 200, svg(345, 200, `<rect width="345" height="200" fill="#e4ece6"/><g transform="translate(200 30) scale(.55)">${miniLens.replace(/#f3d67b/g, '#3f7359').replace('#fff', '#24483a')}</g><text x="24" y="80" font-size="30" fill="#24483a" font-weight="bold">鉴宝须知</text><text x="24" y="120" font-size="18" fill="#4f7359">流程 · 费用 · 报告</text>`)),
  jpg('goods-vase-blue', 600, 600, vase(['#f7f5ef', '#d9d6cc'], blueWhite)),
  jpg('goods-vase-celadon', 600, 600, vase(['#b9d3b8', '#7f9f84'], celadonCrackle)),
  jpg('goods-vase-famille', 600, 600, vase(['#fbf6ee', '#e2d6c2'], famille)),
  jpg('goods-coin-qianlong', 600, 600, coin(['乾', '隆', '寶', '通'], ['#c8a062', '#6e5024'])),
  jpg('goods-coin-kaiyuan', 600, 600, coin(['開', '元', '寶', '通'], ['#9fae8a', '#4f5c3c'])),
  jpg('goods-jade-bi', 600, 600, jadeBi(['#dfe9c9', '#93a978'])),
  jpg('goods-jade-pendant', 600, 600, jadePendant(['#f4f2e6', '#c9c4a8'])),
  jpg('goods-scroll-landscape', 600, 600, scroll(landscape)),
  jpg('goods-scroll-calligraphy', 600, 600, scroll(calligraphy, '#f3ead3')),
  jpg('goods-jewel-pearl', 600, 600, pearls()),
  jpg('goods-jewel-ring', 600, 600, ring()),
  jpg('goods-misc-ding', 600, 600, ding()),
  jpg('goods-misc-snuff', 600, 600, snuffBottle()),
  jpg('goods-misc-inkstone', 600, 600, inkstone()),
  ...EXPERT_SURNAMES.map((s, i) => jpg(`expert-${i + 1}`, 240, 240, portrait(i, s, 240, i % 4 === 2))),
  ...USER_SURNAMES.map((s, i) => jpg(`user-${i + 1}`, 200, 200, portrait(i + 5, s, 200, i % 2 === 1))),
  jpg('shop-jubaozhai', 240, 240, seal('聚寶齋', '#a8262b')),
  jpg('shop-boguxuan', 240, 240, seal('博古軒', '#2f5b7a')),
  jpg('shop-yajitang', 240, 240, seal('雅集堂', '#4f6b3f')),
  jpg('market-hefang', 600, 400, market('河坊古玩城', ['#bcd7ea', '#f1ece0'], '#3b3b44')),
  jpg('market-wulin', 600, 400, market('武林收藏品市场', ['#f3d3b0', '#f6efe4'], '#6e2a1e')),
  jpg('market-xixi', 600, 400, market('西溪钱币邮票市场', ['#cfe3d2', '#f3f0e6'], '#2f4a3c')),
  jpg('market-binjiang', 600, 400, market('滨江古玩城', ['#d7d2ea', '#f2efe8'], '#4a3b2a')),
]

await renderScenes(scenes)
console.log(`${scenes.length} pictures written to ${OUT}`)
