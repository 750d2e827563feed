import type { LatLng } from '@/platform/map'

/**
 * The device position in GCJ-02. The browser reports WGS-84, so it is converted here; every map
 * caller asks through this one function. The converter loads with the first question.
 */
export async function devicePosition(timeout = 8000): Promise<LatLng> {
  const { default: gcoord } = await import('gcoord')
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no positioning'))
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const [longitude, latitude] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
        resolve({ latitude, longitude })
      },
      (e) => reject(new Error(e.message || 'position failed')),
      { enableHighAccuracy: true, timeout, maximumAge: 60000 },
    )
  })
}
