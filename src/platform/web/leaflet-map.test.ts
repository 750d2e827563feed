import { afterEach, describe, expect, it, vi } from 'vitest'
import { drawLeafletMap } from './leaflet-map'

describe('the web map', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('paints nothing once destroyed, though a marker picture finishes loading afterwards', async () => {
    const made: HTMLImageElement[] = []
    const RealImage = Image
    vi.stubGlobal('Image', function () {
      const img = new RealImage()
      // Still on its way when the map is destroyed.
      Object.defineProperty(img, 'complete', { value: false })
      made.push(img)
      return img
    })
    const el = document.createElement('div')
    document.body.appendChild(el)
    const map = drawLeafletMap(el, { tileUrl: '/tiles/{z}/{x}/{y}.png', locate: async () => ({ latitude: 30.25, longitude: 120.16 }), center: { latitude: 30.25, longitude: 120.16 }, zoom: 15 })
    await map.addMarkers([{ id: 1, latitude: '30.25', longitude: '120.16', iconPath: '/static/late-marker.png', width: 30, height: 30 }])
    // The markers are painted once before the screen goes, as on a real visit.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    map.destroy()
    // A paint of the removed map throws in the frame below, which fails the run.
    for (const img of made) img.dispatchEvent(new Event('load'))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await new Promise((resolve) => requestAnimationFrame(resolve))
    expect(el.querySelector('canvas')).toBeNull()
    el.remove()
  })
})
