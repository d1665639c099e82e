// What other subsystems use of the customers, apart from the feature module: the index stays light,
// as the window's start loads every feature's index.
export { contactDetailWrap, type DetailContact } from './detail'
export { MAP_NAME as WORLD_MAP_NAME } from './worldMap/mapOptions'
/** The world's country outlines (GeoJSON; `id` the ISO numeric code, `name` in English), loaded on first use. */
export const loadWorldOutline = () => import('./worldMap/outline').then((m) => m.worldOutline())
/** The kit's date-time range picker, built on first use: screens kept alive mount it hidden. */
