/**
 * Draws the pictures packaged with the app (public/static): the verdict seals, the default
 * avatar, the logo, the favicon, the like marks and the header picture of the wallet and the expert's desk. Run with
 * `npx tsx scripts/draw-static-images.ts`; the pictures are committed.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync, unlinkSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { renderScenes, type Scene } from './render-png'

const out = (rel: string) => fileURLToPath(new URL('../public/static/' + rel, import.meta.url))

/** Verdict codes 0–3: waiting, genuine, fake, doubtful. */
const SEALS: { code: number; text: string; color: string }[] = [
  { code: 0, text: '待鉴定', color: '#9b9b9b' },
  { code: 1, text: '真品', color: '#d20000' },
  { code: 2, text: '赝品', color: '#3a3a3a' },
  { code: 3, text: '存疑', color: '#e39a17' },
]

function seal(text: string, color: string): string {
  const size = text.length > 2 ? 21 : 27
  // Drawn in a 90-unit box and rendered at 2x; the slight tilt reads as a hand-pressed stamp.
  return `<svg width="90" height="90" viewBox="0 0 90 90" xmlns="http://www.w3.org/2000/svg">
  <defs><path id="arc" d="M 17 45 A 28 28 0 0 1 73 45"/></defs>
  <g transform="rotate(-14 45 45)" fill="none" stroke="${color}">
    <circle cx="45" cy="45" r="41" stroke-width="3.4"/>
    <circle cx="45" cy="45" r="36.5" stroke-width="1"/>
    <line x1="22" y1="56" x2="68" y2="56" stroke-width="1"/>
    <text fill="${color}" stroke="none" font-size="7.6" font-weight="700" letter-spacing="1.6" font-family="DejaVu Sans, sans-serif">
      <textPath href="#arc" startOffset="50%" text-anchor="middle">ORVANE</textPath>
    </text>
    <text x="45" y="${text.length > 2 ? 51.5 : 53}" fill="${color}" stroke="none" font-size="${size}" font-weight="700"
      text-anchor="middle" letter-spacing="${text.length > 2 ? 0 : 2}">${text}</text>
    <g fill="${color}" stroke="none">
      <path d="M45 60.5l1.6 3.3 3.6.5-2.6 2.5.6 3.6-3.2-1.7-3.2 1.7.6-3.6-2.6-2.5 3.6-.5z"/>
      <circle cx="34" cy="66" r="1.3"/><circle cx="56" cy="66" r="1.3"/>
    </g>
  </g>
</svg>`
}

const avatar = `<svg width="100" height="100" viewBox="0 0 100 100" xmlns="http://www.w3.org/2000/svg">
  <rect width="100" height="100" fill="#eceef2"/>
  <circle cx="50" cy="40" r="17" fill="#c5c9d2"/>
  <path d="M16 100c2-20 16-32 34-32s32 12 34 32z" fill="#c5c9d2"/>
</svg>`

const logo = `<svg width="128" height="128" viewBox="0 0 128 128" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#e01a1a"/><stop offset="1" stop-color="#b80000"/></linearGradient></defs>
  <rect width="128" height="128" rx="28" fill="url(#g)"/>
  <rect x="22" y="18" width="84" height="84" rx="10" fill="none" stroke="#fff" stroke-width="4"/>
  <text x="64" y="82" fill="#fff" font-size="58" font-weight="700" text-anchor="middle">鉴</text>
  <text x="64" y="117" fill="#fff" font-size="12" font-weight="700" letter-spacing="3" text-anchor="middle"
    font-family="DejaVu Sans, sans-serif">ORVANE</text>
</svg>`

/** The like mark of a showcase item: an outline thumb, filled in red once liked. */
function thumb(active: boolean): string {
  const paint = active ? 'fill="#d20000" stroke="#d20000"' : 'fill="none" stroke="#8c8c8c"'
  return `<svg width="36" height="36" viewBox="0 0 24 24" xmlns="http://www.w3.org/2000/svg">
  <g ${paint} stroke-width="1.7" stroke-linejoin="round" stroke-linecap="round">
    <path d="M7.5 10.5v9.5H4.2a1 1 0 0 1-1-1v-7.5a1 1 0 0 1 1-1z"/>
    <path d="M7.5 10.5l3.6-6.8c.3-.6 1-.9 1.7-.6 1.2.5 1.8 1.8 1.5 3l-.7 2.9h4.9c1.3 0 2.3 1.2 2 2.5l-1.5 6.9c-.2.9-1 1.6-2 1.6H7.5"/>
  </g>
</svg>`
}

/** Behind an owner's figures on their showcase page: lacquer red with faint cloud scrolls. */
const centerBg = `<svg width="375" height="290" viewBox="0 0 375 290" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#4a1d14"/><stop offset="0.55" stop-color="#8e2a1c"/><stop offset="1" stop-color="#b8442a"/>
    </linearGradient>
    <g id="cloud" fill="none" stroke="#f6d9a8" stroke-width="2" stroke-linecap="round">
      <path d="M0 30c0-12 16-12 16 0 0-16 24-16 24 0 0-10 14-10 14 0"/>
      <path d="M8 30c0-6 8-6 8 0M32 30c0-6 8-6 8 0"/>
      <path d="M-6 38h66"/>
    </g>
  </defs>
  <rect width="375" height="290" fill="url(#bg)"/>
  <g opacity="0.13">
    <use href="#cloud" transform="translate(22 40) scale(1.4)"/>
    <use href="#cloud" transform="translate(270 22) scale(1.1)"/>
    <use href="#cloud" transform="translate(300 170) scale(1.6)"/>
    <use href="#cloud" transform="translate(10 200) scale(1.2)"/>
  </g>
  <circle cx="330" cy="60" r="90" fill="#f6d9a8" opacity="0.06"/>
  <circle cx="40" cy="270" r="120" fill="#000" opacity="0.10"/>
</svg>`

const scenes: Scene[] = [
  ...SEALS.map(({ code, text, color }) => ({ file: out(`img/jd/r-${code}.png`), width: 90, height: 90, scale: 2, html: seal(text, color) })),
  { file: out('images/default.png'), width: 100, height: 100, scale: 2, html: avatar },
  { file: out('img/logo.png'), width: 128, height: 128, scale: 2, html: logo },
  { file: out('favicon.png'), width: 128, height: 128, scale: 1, html: logo },
  { file: out('img/item-zan.png'), width: 36, height: 36, scale: 1, html: thumb(false) },
  { file: out('img/item-zan-active.png'), width: 36, height: 36, scale: 1, html: thumb(true) },
  { file: out('img/center-bg.png'), width: 375, height: 290, scale: 2, html: centerBg },
]

await renderScenes(scenes)

/**
 * The seals show at 57 px and the favicon at 16–48 px: they are drawn large for a clean edge, then
 * brought down to twice their shown size and to a palette, which keeps them a few kilobytes.
 */
const SHRINK: { file: string; width: number; colors: number }[] = [
  ...SEALS.map(({ code }) => ({ file: out(`img/jd/r-${code}.png`), width: 114, colors: 12 })),
  { file: out('favicon.png'), width: 48, colors: 32 },
  { file: out('img/item-zan.png'), width: 36, colors: 16 },
  { file: out('img/item-zan-active.png'), width: 36, colors: 16 },
]
for (const { file, width, colors } of SHRINK) {
  const small = await sharp(readFileSync(file)).resize({ width }).png({ palette: true, colors, effort: 10, compressionLevel: 9 }).toBuffer()
  writeFileSync(file, small)
}
// A gradient as a palette PNG is 46 KB and bands; as a WebP it is 3 KB and smooth.
const WEBP: { file: string; width: number; quality: number }[] = [{ file: out('img/center-bg.png'), width: 750, quality: 80 }]
for (const { file, width, quality } of WEBP) {
  writeFileSync(file.replace(/\.png$/, '.webp'), await sharp(readFileSync(file)).resize({ width }).webp({ quality, effort: 6 }).toBuffer())
  unlinkSync(file)
}
console.log(`drew ${scenes.length} pictures into public/static`)
