/*
 * Drives the simulated phone through its steering object and reads the results back through the
 * service methods, then checks the coordinate conversion on fixed points.
 */
import { describe, expect, it } from 'vitest'
import { SimulatedLocation, wgs84ToGcj02 } from './location'

describe('the simulated phone location', () => {
  it('reads the position a test set, fails as told, and answers the geocoder as steered', async () => {
    const sim = new SimulatedLocation()
    const steer = sim.steering()
    steer.setPosition({ latitude: 39.9, longitude: 116.4 })
    // The altitude and accuracy come from the defaults that setPosition fills in.
    expect(await sim.getPosition()).toEqual({
      ok: true,
      position: { latitude: 39.9, longitude: 116.4, altitude: 45, accuracy: 10 },
    })
    steer.fail('denied')
    expect(await sim.getPosition()).toEqual({ ok: false, reason: 'denied' })
    // The failure is cleared first because it outranks a missing position; left set, the next read
    // would still say "denied".
    steer.fail(null)
    steer.setPosition(null)
    expect(await sim.getPosition()).toEqual({ ok: false, reason: 'unavailable' })
    // Failed reads count too, since the counter rises before either check.
    expect(steer.reads()).toBe(3)

    steer.setAddress(null)
    expect(await sim.reverseGeocode({ latitude: 1, longitude: 2 })).toEqual({ ok: false, reason: 'failed' })
    steer.setAddress('天坛')
    expect(await sim.reverseGeocode({ latitude: 3, longitude: 4 })).toEqual({ ok: true, address: '天坛' })
    expect(steer.lookups()).toEqual([
      { latitude: 1, longitude: 2 },
      { latitude: 3, longitude: 4 },
    ])
  })
})

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // A point in Beijing moves by the published offset (some hundred metres); abroad nothing moves.
    [39.908823, 116.39747, 39.910226, 116.403717],
    [48.8584, 2.2945, 48.8584, 2.2945],
  ])('%s,%s → %s,%s', (lat, lng, gLat, gLng) => {
    // Four digits accept a difference below 0.00005 degrees, about 5 metres of latitude.
    const p = wgs84ToGcj02(lat, lng)
    expect(p.latitude).toBeCloseTo(gLat, 4)
    expect(p.longitude).toBeCloseTo(gLng, 4)
  })
})
