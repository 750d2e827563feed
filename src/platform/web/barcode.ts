/** The barcode decoder, loaded with the scanner when a screen first scans. */
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader'
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url'

/**
 * Where the decoder finds its wasm file: the copy our own build ships. The library would fetch
 * it from a public CDN otherwise, which the app must never load code from.
 */
export function wasmLocation(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? readerWasm : prefix + path
}

prepareZXingModule({ overrides: { locateFile: wasmLocation } })

/**
 * The text of the first readable code in a picture file or a camera frame; undefined when it
 * holds none. Couriers print linear codes (Code 128 mostly), some parcels a QR code.
 */
export async function decodeBarcode(picture: Blob | ImageData): Promise<string | undefined> {
  const [hit] = await readBarcodes(picture, { tryHarder: true, maxNumberOfSymbols: 1 })
  return hit?.isValid && hit.text ? hit.text : undefined
}
