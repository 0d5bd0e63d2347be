import type { Context, Hono } from 'hono'

// The map web services (geocoding and reverse geocoding), answered at the root as their own host
// answers them: `status` 0 with `result`, any other status with a `message`.

const invalid = (c: Context) => c.json({ status: 2, message: 'Parameter Invalid' })

/** A name for a BD-09 point: the park the seeded walk goes round, or the district further away. */
export function addressOf(lat: number, lng: number): string {
  const inPark = Math.abs(lat - 39.888) < 0.01 && Math.abs(lng - 116.413) < 0.01
  return inPark ? '北京市东城区天坛公园东门' : '北京市东城区'
}

export default function mapServices(app: Hono): void {
  app.get('/geocoding/v3/', (c) => {
    const address = c.req.query('address') ?? ''
    if (!address || c.req.query('output') !== 'json') return invalid(c)
    return c.json({
      status: 0,
      result: {
        location: { lng: 116.4136, lat: 39.8881 },
        precise: 1,
        confidence: 80,
        comprehension: 100,
        level: '旅游景点',
      },
    })
  })
  app.get('/reverse_geocoding/v3/', (c) => {
    const [lat, lng] = (c.req.query('location') ?? '').split(',').map(Number)
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || c.req.query('output') !== 'json') return invalid(c)
    return c.json({
      status: 0,
      result: {
        location: { lng, lat },
        formatted_address: addressOf(lat!, lng!),
        addressComponent: { country: '中国', province: '北京市', city: '北京市', district: '东城区' },
      },
    })
  })
}
