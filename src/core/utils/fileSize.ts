const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const
type Unit = (typeof UNITS)[number]

/** A byte count in the largest unit it reaches, stepping by 1024 up to `top`. */
function scaled(bytes: number, top: Unit): { value: number; unit: Unit } {
  let value = bytes
  let at = 0
  while (value >= 1024 && UNITS[at] !== top) {
    value /= 1024
    at += 1
  }
  return { value, unit: UNITS[at]! }
}

/** Shows a byte count: whole below 1024 with "B", else two decimals with "KB", "MB" or "GB"; 0 or less as it is. */
export function formatFileSize(bytes: number): number | string {
  if (bytes <= 0) return bytes
  const { value, unit } = scaled(bytes, 'GB')
  return unit === 'B' ? `${bytes}B` : `${value.toFixed(2)}${unit}`
}

/** A byte count with two decimals and a unit up to TB ("1.50 KB"); "" for no number. */
export function convertFileSize(bytes: number | string): string {
  const whole = Math.trunc(Number(bytes))
  if (!Number.isFinite(whole)) return ''
  const { value, unit } = scaled(whole, 'TB')
  return `${value.toFixed(2)} ${unit}`
}
