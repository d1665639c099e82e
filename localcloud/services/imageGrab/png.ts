import { rgbPng } from '../../png.ts'

/** A small PNG picture: a diagonal blend of two colours, so each seeded picture looks its own. */
export function blendPng(size: number, from: readonly [number, number, number], to: readonly [number, number, number]): Buffer {
  return rgbPng(size, (x, y) => {
    const t = (x + y) / (2 * (size - 1))
    return [0, 1, 2].map((c) => Math.round(from[c]! + (to[c]! - from[c]!) * t)) as [number, number, number]
  })
}

const PALETTE: readonly (readonly [number, number, number])[] = [
  [64, 120, 200], [230, 120, 60], [80, 170, 110], [200, 70, 120], [140, 100, 200], [40, 160, 170], [220, 190, 60], [120, 120, 130],
]

/** The seeded picture of a number: the same bytes every time. */
export function seededPicture(n: number): Buffer {
  const a = PALETTE[Math.abs(n) % PALETTE.length]!
  const b = PALETTE[(Math.abs(n) + 3) % PALETTE.length]!
  return blendPng(64, a, b)
}
