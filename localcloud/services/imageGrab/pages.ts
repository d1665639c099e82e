/**
 * The web pages the picture grabber and the link preview know: seeded pages of our own on the
 * reserved `.test` domain, since nothing here reaches the live web.
 */
export interface SeededPage {
  host: string
  title: string
  description: string
  /** Numbers of the seeded pictures the page shows, in page order. */
  pictures: number[]
}

export const SEEDED_PAGES: readonly SeededPage[] = [
  { host: 'lamps.example.test', title: 'Garden lamps that last', description: 'Solar garden lamps for patios, paths and fences.', pictures: [1, 2, 3, 4] },
  { host: 'bikes.example.test', title: 'City bikes', description: 'Light city bikes with a three-year frame warranty.', pictures: [5, 6] },
]

/** The seeded page of an http(s) address, or null for an unknown page or another scheme. */
export function seededPage(address: string): SeededPage | null {
  const url = webAddress(address)
  return url ? SEEDED_PAGES.find((p) => p.host === url.host) ?? null : null
}

/** The address as a URL when it is http or https; null for anything else. */
export function webAddress(address: unknown): URL | null {
  if (typeof address !== 'string') return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/** Where a seeded picture is served, under a service's base. */
export const picturePath = (n: number) => `/pictures/${n}.png`

/** The number of a seeded picture from its address, or null. */
export function pictureNumber(address: string): number | null {
  const url = webAddress(address)
  const match = url ? /\/pictures\/(\d{1,4})\.png$/.exec(url.pathname) : null
  return match ? Number(match[1]) : null
}
