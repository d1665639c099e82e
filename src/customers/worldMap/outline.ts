import { feature } from 'topojson-client'
import type { GeometryCollection, Topology } from 'topojson-specification'
import world from 'world-atlas/countries-110m.json'

/** The world's countries as GeoJSON, English names under `name` (Natural Earth, coarsest scale). */
export const worldOutline = () => {
  const topology = world as unknown as Topology<{ countries: GeometryCollection<{ name: string }> }>
  return feature(topology, topology.objects.countries)
}
