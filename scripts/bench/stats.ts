/** The median of a list of figures; NaN for an empty list. */
export function median(values: readonly number[]): number {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

/** The nearest-rank percentile (0 < p ≤ 100): the smallest figure that at least p % of them do not exceed. */
export function percentile(values: readonly number[], p: number): number {
  if (!values.length) return NaN
  if (!(p > 0 && p <= 100)) throw new RangeError(`a percentile lies in (0, 100], not ${p}`)
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.ceil((p / 100) * sorted.length) - 1]!
}

/**
 * Measures two things `runs` times each, taking turns and swapping who goes first every round,
 * so a slow spell of the machine falls on both; the first `warmUp` rounds are thrown away.
 */
export async function interleaved(
  runs: number, warmUp: number, a: () => Promise<number>, b: () => Promise<number>,
): Promise<{ a: number[]; b: number[] }> {
  const out = { a: [] as number[], b: [] as number[] }
  for (let round = 0; round < warmUp + runs; round++) {
    const keep = round >= warmUp
    for (const which of round % 2 ? ['b', 'a'] as const : ['a', 'b'] as const) {
      const value = await (which === 'a' ? a() : b())
      if (keep) out[which].push(value)
    }
  }
  return out
}
