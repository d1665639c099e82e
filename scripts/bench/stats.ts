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
export async function interleaved<A = number, B = number>(
  runs: number, warmUp: number, a: () => Promise<A>, b: () => Promise<B>,
): Promise<{ a: A[]; b: B[] }> {
  const out = { a: [] as A[], b: [] as B[] }
  for (let round = 0; round < warmUp + runs; round++) {
    const keep = round >= warmUp
    for (const which of round % 2 ? ['b', 'a'] as const : ['a', 'b'] as const) {
      if (which === 'a') {
        const value = await a()
        if (keep) out.a.push(value)
      } else {
        const value = await b()
        if (keep) out.b.push(value)
      }
    }
  }
  return out
}
