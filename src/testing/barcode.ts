import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer'

const require = createRequire(import.meta.url)
/** The wasm file of a zxing-wasm part, read from disk: tests load nothing from the network. */
export function zxingWasm(part: 'reader' | 'writer'): ArrayBuffer {
  const bytes = readFileSync(require.resolve(`zxing-wasm/${part}/zxing_${part}.wasm`))
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
}

let ready = false

/** A PNG of a Code 128 barcode of `text`, as a courier's label prints it (with a quiet zone). */
export async function code128Png(text: string): Promise<Uint8Array> {
  if (!ready) {
    prepareZXingModule({ overrides: { wasmBinary: zxingWasm('writer') } })
    ready = true
  }
  const r = await writeBarcode(text, { format: 'Code128', scale: 3, addQuietZones: true })
  if (!r.image) throw new Error(`no barcode picture for ${text}: ${r.error}`)
  return new Uint8Array(await r.image.arrayBuffer())
}
