/*
 * Checks that the decoder's wasm address ignores the prefix the library offers, and that decoding
 * returns a generated label's text but undefined for a picture without a code.
 */
import { describe, expect, it } from 'vitest'
import { prepareZXingModule } from 'zxing-wasm/reader'
import { code128Png, zxingWasm } from '@/testing/barcode'
import { decodeBarcode, wasmLocation } from './barcode'

describe('the barcode decoder', () => {
  it('loads its wasm from our own build, never from a CDN', () => {
    const at = wasmLocation('zxing_reader.wasm', 'https://cdn.example/')
    expect(at).toMatch(/^\/.*zxing_reader\.wasm$/)
    expect(at).not.toMatch(/^https?:/)
  })

  it('reads the tracking number of a Code 128 label, and nothing from a blank picture', async () => {
    // The test runner cannot fetch the file the app serves; hand the decoder the same bytes.
    prepareZXingModule({ overrides: { locateFile: wasmLocation, wasmBinary: zxingWasm('reader') } })
    const label = await code128Png('SF1234567890')
    expect(await decodeBarcode(new Blob([label as BlobPart], { type: 'image/png' }))).toBe('SF1234567890')
    const blank = new ImageData(120, 40)
    // New image data starts as transparent black; filling all four channels makes the picture
    // opaque white.
    blank.data.fill(255)
    expect(await decodeBarcode(blank)).toBeUndefined()
  })
})
