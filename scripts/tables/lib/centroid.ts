// The centre of a country's outline: the area-weighted centroid of its main land mass and the
// shapes near it, so far-off islands and territories do not pull it into the sea.
type Position = number[]
type Polygon = Position[][]
export type Geometry = { type: 'Polygon'; coordinates: Polygon } | { type: 'MultiPolygon'; coordinates: Polygon[] }

/** Shapes within this many degrees of the main one count towards the centre. */
const NEAR = 25

const wrap = (lon: number, ref: number) => lon - 360 * Math.round((lon - ref) / 360)
const normal = (lon: number) => wrap(lon, 0)

interface Part { area: number; lon: number; lat: number }

/** Planar centroid of a polygon with its holes, longitudes unwrapped round `ref`; area scaled by latitude. */
function partOf(polygon: Polygon, ref: number): Part {
  let a = 0
  let cx = 0
  let cy = 0
  for (const ring of polygon) {
    for (let i = 0; i + 1 < ring.length; i++) {
      const x0 = wrap(ring[i]![0]!, ref), y0 = ring[i]![1]!
      const x1 = wrap(ring[i + 1]![0]!, ref), y1 = ring[i + 1]![1]!
      const cross = x0 * y1 - x1 * y0
      a += cross
      cx += (x0 + x1) * cross
      cy += (y0 + y1) * cross
    }
  }
  if (a === 0) {
    const first = polygon[0]![0]!
    return { area: 0, lon: wrap(first[0]!, ref), lat: first[1]! }
  }
  const lat = cy / (3 * a)
  return { area: Math.abs(a / 2) * Math.cos((lat * Math.PI) / 180), lon: cx / (3 * a), lat }
}

const distance = (p: { lon: number; lat: number }, q: { lon: number; lat: number }) => {
  const dx = wrap(p.lon, q.lon) - q.lon
  return Math.hypot(dx * Math.cos((((p.lat + q.lat) / 2) * Math.PI) / 180), p.lat - q.lat)
}

/** Longitude and latitude of the centre; `near` picks the shape closest to it as the main one. */
export function centreOf(geometry: Geometry, near?: [number, number]): [number, number] {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates
  const ref = near?.[0] ?? polygons[0]![0]![0]![0]!
  const parts = polygons.map((p) => partOf(p, ref))
  const main = near
    ? parts.reduce((best, p) => (distance(p, { lon: near[0], lat: near[1] }) < distance(best, { lon: near[0], lat: near[1] }) ? p : best))
    : parts.reduce((best, p) => (p.area > best.area ? p : best))
  const kept = near ? [main] : parts.filter((p) => distance(p, main) <= NEAR)
  const total = kept.reduce((s, p) => s + p.area, 0)
  if (total === 0) return [round(normal(main.lon)), round(main.lat)]
  const lon = kept.reduce((s, p) => s + wrap(p.lon, main.lon) * p.area, 0) / total
  const lat = kept.reduce((s, p) => s + p.lat * p.area, 0) / total
  return [round(normal(lon)), round(lat)]
}

const round = (v: number) => Math.round(v * 1e6) / 1e6
