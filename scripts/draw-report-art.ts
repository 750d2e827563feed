/**
 * Draws the appraisal report's art: the certificate paper with its red-and-gold frame
 * (report-bg.png, 690 × 1254 layout units) and the brand-line logo (report-logo.png, 88 × 88).
 * Run with `npx tsx scripts/draw-report-art.ts`; the PNGs are committed.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync, statSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { renderScenes } from './render-png'

const out = (name: string) => fileURLToPath(new URL('../public/static/img/jd/' + name, import.meta.url))

const W = 690
const H = 1254
const GOLD = '#b98a32'
const GOLD_LIGHT = '#d9b56a'
const RED = '#a8231d'

/** A square meander (回纹) knot for a corner, drawn in a 44-unit box from its top-left. */
const meander = `<path d="M2 42V2h40v32H10V10h24v16H18" fill="none" stroke="${GOLD}" stroke-width="3" stroke-linecap="square"/>`

function corner(x: number, y: number, rotate: number): string {
  return `<g transform="translate(${x} ${y}) rotate(${rotate} 22 22)">${meander}</g>`
}

/** Soft auspicious clouds (祥云) in corners the report's texts leave free. */
function cloud(x: number, y: number, k: number, flip = false): string {
  return `<g transform="translate(${x} ${y}) scale(${flip ? -k : k} ${k})" fill="none" stroke="${GOLD_LIGHT}" stroke-width="${2.4 / k}" opacity="0.45">
    <path d="M0 30c0-14 18-20 28-10 2-14 24-16 30-2 10-8 26 0 22 14 12 0 16 16 4 20H6C-4 52-6 38 0 30z"/>
    <path d="M26 40c4-8 14-8 18 0M52 36c3-6 11-6 14 0"/>
  </g>`
}

/**
 * The paper, lighter towards the middle. Flat rings rather than a gradient: the browser dithers
 * gradients, and that noise would make the picture several times larger for no visible gain.
 */
function paper(): string {
  const from = [0xf1, 0xe2, 0xc2]
  const to = [0xff, 0xfb, 0xf1]
  const steps = 9
  let rings = ''
  for (let i = 0; i < steps; i++) {
    const k = i / (steps - 1)
    const c = from.map((a, j) => Math.round(a + (to[j] - a) * Math.sqrt(k)))
    const scale = 1.25 - i * 0.11
    rings += `<ellipse cx="${W / 2}" cy="${H * 0.46}" rx="${(W * scale).toFixed(0)}" ry="${(H * scale * 0.8).toFixed(0)}" fill="rgb(${c.join(',')})"/>`
  }
  return `<rect width="${W}" height="${H}" fill="rgb(${from.join(',')})"/><g filter="url(#soft)">${rings}</g>`
}

const background = `<svg width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <filter id="soft" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="18"/></filter>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#b3261f"/><stop offset="0.5" stop-color="${RED}"/><stop offset="1" stop-color="#8e1b16"/>
    </linearGradient>
  </defs>
  ${paper()}
  ${cloud(46, 64, 1.05)}${cloud(636, 1098, 1.05, true)}
  <g opacity="0.05" fill="none" stroke="${RED}">
    <circle cx="${W / 2}" cy="640" r="190" stroke-width="10"/><circle cx="${W / 2}" cy="640" r="168" stroke-width="3"/>
    <text x="${W / 2}" y="720" fill="${RED}" stroke="none" font-size="230" font-weight="700" text-anchor="middle">鉴</text>
  </g>
  <rect x="10" y="10" width="${W - 20}" height="${H - 20}" fill="none" stroke="${GOLD}" stroke-width="2"/>
  <rect x="17" y="17" width="${W - 34}" height="${H - 34}" fill="none" stroke="url(#band)" stroke-width="8"/>
  <rect x="25" y="25" width="${W - 50}" height="${H - 50}" fill="none" stroke="${GOLD}" stroke-width="1.5"/>
  <rect x="31" y="31" width="${W - 62}" height="${H - 62}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1" stroke-dasharray="6 4"/>
  ${corner(36, 36, 0)}${corner(W - 80, 36, 90)}${corner(W - 80, H - 80, 180)}${corner(36, H - 80, 270)}
  <g stroke="${GOLD}" fill="${GOLD}">
    <line x1="205" y1="162" x2="330" y2="162" stroke-width="1.5"/><line x1="360" y1="162" x2="485" y2="162" stroke-width="1.5"/>
    <path d="M345 154l8 8-8 8-8-8z" stroke="none"/>
    <circle cx="205" cy="162" r="2.5" stroke="none"/><circle cx="485" cy="162" r="2.5" stroke="none"/>
  </g>
  <g stroke="${GOLD_LIGHT}" stroke-width="1">
    <line x1="80" y1="907" x2="${W - 80}" y2="907" stroke-dasharray="2 5"/>
  </g>
</svg>`

const logo = `<svg width="88" height="88" viewBox="0 0 88 88" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e01a1a"/><stop offset="1" stop-color="#b30000"/></linearGradient></defs>
  <rect x="2" y="2" width="84" height="84" rx="20" fill="url(#g)"/>
  <rect x="12" y="10" width="64" height="58" rx="8" fill="none" stroke="${GOLD_LIGHT}" stroke-width="2.5"/>
  <text x="44" y="56" fill="#fff" font-size="40" font-weight="700" text-anchor="middle">鉴</text>
  <text x="44" y="81" fill="${GOLD_LIGHT}" font-size="9" font-weight="700" letter-spacing="2" text-anchor="middle" font-family="DejaVu Sans, sans-serif">ORVANE</text>
</svg>`

await renderScenes([
  { file: out('report-bg.png'), width: W, height: H, scale: 2, html: background },
  { file: out('report-logo.png'), width: 88, height: 88, scale: 2, html: logo },
])

// A palette keeps the paper's soft gradients and the frame at a small fraction of the size.
for (const [name, colors] of [['report-bg.png', 40], ['report-logo.png', 48]] as const) {
  const file = out(name)
  writeFileSync(file, await sharp(readFileSync(file)).median(3).png({ palette: true, colors, dither: 0, effort: 10, compressionLevel: 9 }).toBuffer())
  console.log(`${name}: ${(statSync(file).size / 1024).toFixed(0)} KB`)
}
