/**
 * The seed scripts' draws: one fixed sequence from `start`, so a new run writes the same file.
 * The arithmetic stays as the files were first written with; changing it rewrites every file.
 */
export function seededDraws(start: number): { next: (n: number) => number; digits: (n: number) => string } {
  let seed = start
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed % n
  }
  return { next, digits: (n) => Array.from({ length: n }, () => next(10)).join('') }
}

/** A name as an address part: lower-case letters and digits joined by hyphens. */
export const slugOf = (text: string): string => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '')
