/**
 * Whether an area picker keeps its panel (a whole region tree) built while closed. It is built on
 * the first open, not at mount; once built, or while an area is chosen, it stays, since the kit's
 * cascader reads the chosen areas' tags and text from it.
 */
export function keepsPanel(everOpened: boolean, chosen: unknown): boolean {
  const none = chosen === undefined || chosen === null || chosen === '' || (Array.isArray(chosen) && chosen.length === 0)
  return everOpened || !none
}
