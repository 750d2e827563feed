/**
 * Draws the installed app's icons (public/static/icons): the "鉴" seal of the logo in red and
 * gold, at the sizes installers ask for, a maskable one whose seal keeps inside the safe zone,
 * and the home-screen icon iOS takes. Run with `npx tsx scripts/draw-app-icons.ts`; the PNGs are committed.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { renderScenes, type Scene } from './render-png'

const out = (name: string) => fileURLToPath(new URL('../public/static/icons/' + name, import.meta.url))

const RED_TOP = '#e01a1a'
const RED_BOTTOM = '#b80000'
const GOLD = '#f3cf7a'

/**
 * The seal in a 512-unit box. `inset` is the share of the box left around the seal: a maskable
 * icon may be cut to a circle of 80% of its width, so its seal stays within that circle.
 */
function icon(opts: { rounded: boolean; inset: number }): string {
  const s = 512
  const box = s * (1 - 2 * opts.inset)
  const k = box / 512
  const o = s * opts.inset
  return `<svg width="${s}" height="${s}" viewBox="0 0 ${s} ${s}" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${RED_TOP}"/><stop offset="1" stop-color="${RED_BOTTOM}"/></linearGradient></defs>
  <rect width="${s}" height="${s}" rx="${opts.rounded ? 112 : 0}" fill="url(#g)"/>
  <g transform="translate(${o} ${o}) scale(${k})">
    <rect x="88" y="68" width="336" height="336" rx="40" fill="none" stroke="${GOLD}" stroke-width="16"/>
    <rect x="112" y="92" width="288" height="288" rx="24" fill="none" stroke="${GOLD}" stroke-width="4" opacity="0.7"/>
    <text x="256" y="320" fill="#fff" font-size="232" font-weight="700" text-anchor="middle">鉴</text>
    <text x="256" y="466" fill="${GOLD}" font-size="46" font-weight="700" letter-spacing="12" text-anchor="middle"
      font-family="DejaVu Sans, sans-serif">ORVANE</text>
  </g>
</svg>`
}

const scenes: Scene[] = [
  // Rounded, on a transparent ground: what a launcher shows as it is.
  { file: out('icon-512.png'), width: 512, height: 512, html: icon({ rounded: true, inset: 0 }) },
  // Full bleed: the launcher cuts the shape; the seal sits within the central 80%.
  { file: out('icon-maskable-512.png'), width: 512, height: 512, html: icon({ rounded: false, inset: 0.12 }) },
  // iOS rounds the corners itself and fills transparency with black.
  { file: out('apple-touch-icon.png'), width: 512, height: 512, html: icon({ rounded: false, inset: 0.04 }) },
]
await renderScenes(scenes)

const SIZES: { from: string; file: string; width: number }[] = [
  { from: 'icon-512.png', file: 'icon-192.png', width: 192 },
  { from: 'apple-touch-icon.png', file: 'apple-touch-icon.png', width: 180 },
  { from: 'icon-512.png', file: 'icon-512.png', width: 512 },
  { from: 'icon-maskable-512.png', file: 'icon-maskable-512.png', width: 512 },
]
for (const { from, file, width } of SIZES) {
  const png = await sharp(readFileSync(out(from))).resize({ width }).png({ palette: true, colors: 128, effort: 10, compressionLevel: 9 }).toBuffer()
  writeFileSync(out(file), png)
}
console.log(`drew ${SIZES.length} icons into public/static/icons`)
