/** A record of fields: an object that is no list and no raw bytes. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && !(value instanceof ArrayBuffer) && !(typeof Blob !== 'undefined' && value instanceof Blob)
}

/** A record as a peer may send it: the object itself or its JSON text; null for anything else. */
export function recordOf(raw: unknown): Record<string, unknown> | null {
  let value = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw) as unknown
    } catch {
      return null
    }
  }
  return isRecord(value) ? value : null
}
