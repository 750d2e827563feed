/**
 * Draws the pictures of the expert's own area (public/static/img): the workspace's settings
 * picture (its top background is the centre's, drawn with the other interface art), the three order shortcuts and the application state picture.
 * Run with `npx tsx scripts/draw-expert-images.ts`; the PNGs are committed.
 */
import { fileURLToPath } from 'node:url'
import { readFileSync, writeFileSync } from 'node:fs'
import sharp from 'sharp'
import { renderScenes, type Scene } from './render-png'

const out = (rel: string) => fileURLToPath(new URL('../public/static/img/' + rel, import.meta.url))

const gear = `<svg width="44" height="44" viewBox="0 0 44 44" xmlns="http://www.w3.org/2000/svg">
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round">
    <path d="M19 5h6l1 5 4 2 4-3 4 4-3 4 2 4 5 1v6l-5 1-2 4 3 4-4 4-4-3-4 2-1 5h-6l-1-5-4-2-4 3-4-4 3-4-2-4-5-1v-6l5-1 2-4-3-4 4-4 4 3 4-2z"/>
    <circle cx="22" cy="22" r="6"/>
  </g>
</svg>`

/** A shortcut tile: a soft red disc with a white line drawing on it. */
const tile = (inner: string) => `<svg width="60" height="60" viewBox="0 0 60 60" xmlns="http://www.w3.org/2000/svg">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff6a4a"/><stop offset="1" stop-color="#d20000"/></linearGradient></defs>
  <rect x="4" y="4" width="52" height="52" rx="16" fill="url(#t)"/>
  <g fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${inner}</g>
</svg>`
// 待付款: a wallet with its clasp.
const toPay = tile(`<rect x="15" y="20" width="30" height="22" rx="4"/><path d="M19 20l14-6 4 6"/><path d="M45 27h-7a4 4 0 0 0 0 8h7"/>`)
// 待鉴定: a magnifier over an item.
const toJudge = tile(`<circle cx="27" cy="27" r="10"/><path d="M34.5 34.5 44 44"/><path d="M23 27h8M27 23v8" stroke-width="2.4"/>`)
// 已鉴定: a certificate with a tick.
const judged = tile(`<path d="M18 14h18l6 6v26H18z"/><path d="M36 14v6h6"/><path d="M23 31l5 5 9-10"/>`)

const info = `<svg width="120" height="120" viewBox="0 0 120 120" xmlns="http://www.w3.org/2000/svg">
  <defs>
    <linearGradient id="c" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7b5c"/><stop offset="1" stop-color="#d20000"/></linearGradient>
  </defs>
  <circle cx="60" cy="62" r="50" fill="#fdecea"/>
  <rect x="33" y="24" width="50" height="64" rx="6" fill="#fff" stroke="#f2c9c3" stroke-width="2"/>
  <g stroke="#f0b7ae" stroke-width="3" stroke-linecap="round"><path d="M42 40h32M42 50h32M42 60h20"/></g>
  <circle cx="80" cy="80" r="18" fill="url(#c)"/>
  <rect x="77.6" y="77" width="4.8" height="13" rx="2.4" fill="#fff"/>
  <circle cx="80" cy="71" r="3" fill="#fff"/>
</svg>`

const scenes: Scene[] = [
  { file: out('set.png'), width: 44, height: 44, scale: 1, html: gear },
  { file: out('center/o-1.png'), width: 60, height: 60, scale: 2, html: toPay },
  { file: out('center/o-2.png'), width: 60, height: 60, scale: 2, html: toJudge },
  { file: out('center/o-5.png'), width: 60, height: 60, scale: 2, html: judged },
  { file: out('info.png'), width: 120, height: 120, scale: 2, html: info },
]

await renderScenes(scenes)

// Flat drawings with few colours: a palette keeps each a few kilobytes.
const SHRINK: { file: string; colors: number }[] = [
  { file: out('set.png'), colors: 16 },
  ...['o-1', 'o-2', 'o-5'].map((n) => ({ file: out(`center/${n}.png`), colors: 48 })),
  { file: out('info.png'), colors: 64 },
]
for (const { file, colors } of SHRINK) {
  const small = await sharp(readFileSync(file)).png({ palette: true, colors, effort: 10, compressionLevel: 9, dither: 0.6 }).toBuffer()
  writeFileSync(file, small)
}
console.log(`drew ${scenes.length} pictures into public/static/img`)
