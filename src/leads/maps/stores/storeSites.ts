/** The web sites that the store searches hand to the domain lookup. */
export const siteList = (rows: readonly Record<string, unknown>[], field = 'website'): string[] =>
  rows.map((r) => r[field]).filter((site): site is string => typeof site === 'string' && site !== '')
