/** A record of fields: an object that is no list and no raw bytes. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    && !(value instanceof ArrayBuffer) && !(typeof Blob !== 'undefined' && value instanceof Blob)
}
