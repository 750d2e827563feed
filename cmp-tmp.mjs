/*
 * Compares same-named PNGs from two folders pixel by pixel, prints how many pixels differ at all
 * and how many strongly, and writes a half-size side-by-side picture of each pair to the output
 * folder.
 */
import sharp from 'sharp'
const [A, B, out, ...names] = process.argv.slice(2)
for (const n of names) {
  const a = `${A}/${n}.png`, b = `${B}/${n}.png`
  const [ra, rb] = await Promise.all([sharp(a).raw().toBuffer({ resolveWithObject: true }), sharp(b).raw().toBuffer({ resolveWithObject: true })])
  const w = ra.info.width, ch = ra.info.channels
  // Pixels that differ in shape, not only in shade: one image has ink (dark/colour) where the other is background-white.
  let diff = 0, shape = 0
  for (let i = 0; i < ra.data.length; i += ch) {
    // Sums the red, green and blue gaps, 0 to 765: white against grey 180 gives 225 and counts as
    // strong, against grey 200 only 165. One offset reads both buffers, so the images must share
    // size and channel count.
    const d = Math.abs(ra.data[i] - rb.data[i]) + Math.abs(ra.data[i + 1] - rb.data[i + 1]) + Math.abs(ra.data[i + 2] - rb.data[i + 2])
    if (d) diff++
    if (d > 200) shape++
  }
  console.log(n, 'differing px', diff, 'strongly differing', shape)
  // The pair is joined in a pass of its own because sharp resizes before it composites within one
  // pipeline.
  const buf = await sharp({ create: { width: w * 2 + 20, height: ra.info.height, channels: 3, background: '#fff' } }).composite([{ input: a, left: 0, top: 0 }, { input: b, left: w + 20, top: 0 }]).png().toBuffer()
  await sharp(buf).resize(Math.round((w * 2 + 20) / 2)).toFile(`${out}/cmp-${n}.png`)
}
