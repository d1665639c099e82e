/**
 * Exact decimals for money: a whole number of units of 10^-scale, held as a bigint. Sums,
 * differences, products and hundredths of such numbers are exact, which is all a quotation
 * needs; only the final rounding to a currency's decimals drops digits.
 */
export interface ExactDecimal { readonly units: bigint; readonly scale: number }

// A typed text: digits with an optional point. A number also in its exponent form ("1e-7").
const TYPED = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/
const WRITTEN = /^([+-]?)(\d*)(?:\.(\d*))?e([+-]?\d+)$/i

const pow10 = (n: number): bigint => 10n ** BigInt(n)
const make = (units: bigint, scale: number): ExactDecimal => ({ units, scale })

/** The exact value of a decimal text or a finite number; null for anything else ("12,5", "1e3" typed, NaN). */
export function exactOf(value: number | string): ExactDecimal | null {
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const text = typeof value === 'number' ? String(value) : value
  const typed = TYPED.exec(text)
  const written = typeof value === 'number' ? WRITTEN.exec(text) : null
  const parts = typed ?? written
  if (!parts) return null
  const [, sign, whole = '', fraction = ''] = parts
  if (whole === '' && fraction === '') return null
  let units = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length
  const exponent = written ? Number(written[4]) : 0
  if (exponent > 0) {
    const up = Math.max(0, exponent - scale)
    units *= pow10(up)
    scale = Math.max(0, scale - exponent)
  } else scale -= exponent
  return make(sign === '-' ? -units : units, scale)
}

const aligned = (a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] => {
  const scale = Math.max(a.scale, b.scale)
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale]
}

export const ZERO: ExactDecimal = make(0n, 0)
export const plus = (a: ExactDecimal, b: ExactDecimal): ExactDecimal => { const [x, y, s] = aligned(a, b); return make(x + y, s) }
export const minus = (a: ExactDecimal, b: ExactDecimal): ExactDecimal => { const [x, y, s] = aligned(a, b); return make(x - y, s) }
export const times = (a: ExactDecimal, b: ExactDecimal): ExactDecimal => make(a.units * b.units, a.scale + b.scale)
/** A hundredth of a value: what a percentage takes. */
export const hundredth = (a: ExactDecimal): ExactDecimal => make(a.units, a.scale + 2)

/** Whether the size of a value is above a whole number. */
export const exceeds = (a: ExactDecimal, limit: bigint): boolean => (a.units < 0n ? -a.units : a.units) > limit * pow10(a.scale)

/** A value rounded to a number of decimals, halves away from zero. */
export function rounded(a: ExactDecimal, digits: number): ExactDecimal {
  if (a.scale <= digits) return make(a.units * pow10(digits - a.scale), digits)
  const divisor = pow10(a.scale - digits)
  const size = a.units < 0n ? -a.units : a.units
  let kept = size / divisor
  if ((size % divisor) * 2n >= divisor) kept += 1n
  return make(a.units < 0n ? -kept : kept, digits)
}

/** A value written with a number of decimals, rounded; never "-0". */
export function fixed(a: ExactDecimal, digits: number): string {
  const { units } = rounded(a, digits)
  const size = (units < 0n ? -units : units).toString().padStart(digits + 1, '0')
  const body = digits === 0 ? size : `${size.slice(0, -digits)}.${size.slice(-digits)}`
  return units < 0n ? `-${body}` : body
}

/** The nearest double of a value. */
export const toNumber = (a: ExactDecimal): number => Number(fixed(a, a.scale))
