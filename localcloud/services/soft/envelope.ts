/**
 * The small services of the soft-API catalogue. Each judges its own `code` (1, 0, 200 or
 * 20000 by service); a refusal is `{ code, msg }` and the callers read it.
 */
export const softRefusal = (code: number, msg: string) => ({ code, msg, data: null })
