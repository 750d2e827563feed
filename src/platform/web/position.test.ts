/*
 * Exercises the web position service with hand-made Geolocation fakes, so no test depends on a
 * real device or permission prompt. The fakes answer inside the getCurrentPosition call, and the
 * service turns that answer into a converted point or a rejection. The remaining cases cover the
 * demo position that bypasses the browser, the parsing behind it, and the filling of map-app
 * address templates.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebPosition, mapAppAddress, parsePoint } from './position'

const fix = (latitude: number, longitude: number): Geolocation =>
  ({ getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition) }) as unknown as Geolocation
/**
 * Fails at once with a message, which the service passes on as the text of its own Error.
 */
const denied: Geolocation = {
  getCurrentPosition: (_ok: PositionCallback, fail?: PositionErrorCallback | null) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
} as unknown as Geolocation

describe('the web position service', () => {
  it("converts the browser's WGS-84 fix into GCJ-02", async () => {
    const p = await createWebPosition({ demoPosition: '', mapAppUrl: '', geolocation: fix(30.25, 120.16) }).current()
    // In Hangzhou GCJ-02 lies a few hundred metres north-east of WGS-84.
    expect(p.latitude).toBeGreaterThan(30.247)
    expect(p.latitude).toBeLessThan(30.249)
    // The longitude has to move 0.004 to 0.006 degrees east of 120.16, so a fix passed through
    // unconverted fails here.
    expect(p.longitude).toBeGreaterThan(120.164)
    expect(p.longitude).toBeLessThan(120.166)
  })

  it('rejects when the browser gives no position, and when it has no positioning at all', async () => {
    await expect(createWebPosition({ demoPosition: '', mapAppUrl: '', geolocation: denied }).current()).rejects.toThrow('User denied Geolocation')
    // With no geolocation option the service falls back to navigator.geolocation, so that getter
    // is what has to answer undefined.
    const withoutGeo = vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue(undefined as unknown as Geolocation)
    await expect(createWebPosition({ demoPosition: '', mapAppUrl: '' }).current()).rejects.toThrow('no positioning on this device')
    withoutGeo.mockRestore()
  })

  it('answers the demo position as it stands, with an accuracy for its ring on the map, without asking the browser', async () => {
    // The denying fake would reject if it were consulted, so a resolved point proves the demo
    // position wins.
    const p = await createWebPosition({ demoPosition: '30.25,120.16', mapAppUrl: '', geolocation: denied }).current()
    expect(p).toEqual({ latitude: 30.25, longitude: 120.16, accuracy: expect.any(Number) })
    expect(p.accuracy).toBeGreaterThan(0)
  })

  it.each([
    ['30.25,120.16', { latitude: 30.25, longitude: 120.16 }],
    [' -33.9 , 151.2 ', { latitude: -33.9, longitude: 151.2 }],
    ['', null],
    ['91,0', null],
    ['30.25;120.16', null],
  ])('reads %j as %j', (text, point) => expect(parsePoint(text)).toEqual(point))

  it('opens a place at the map-app address with its name and address encoded', () => {
    const opened: string[] = []
    // The space in the name and the & in the address would change the URL's meaning if they went
    // in raw.
    const place = { latitude: 30.24178, longitude: 120.16928, name: '河坊 古玩城', address: '河坊街218号&1' }
    createWebPosition({ demoPosition: '', mapAppUrl: 'geo:{lat},{lng}?q={lat},{lng}({name})', open: (u) => opened.push(u) }).openInMap(place)
    expect(opened).toEqual([`geo:30.24178,120.16928?q=30.24178,120.16928(${encodeURIComponent('河坊 古玩城')})`])
    expect(mapAppAddress('https://maps.example/?p={lat},{lng}&a={address}', place)).toBe(`https://maps.example/?p=30.24178,120.16928&a=${encodeURIComponent('河坊街218号&1')}`)
  })
})
