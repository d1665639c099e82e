/** Small pure readings of a reply body that the reply rules share. */
import { isRecord } from '../../utils/record'

export { isRecord }

/** Missing, null, false, 0 and "" count as no value; an empty list or record is one. */
export const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === false || value === 0 || value === ''

/** A record inside a reply envelope (one with a `code` field). */
export const hasCode = (body: unknown): body is Record<string, unknown> & { code: unknown } => isRecord(body) && 'code' in body

/** Code 403 refuses without a notice, given as the number or as its text. */
export const isSilentRefusal = (code: unknown): boolean => code === 403 || code === '403'

/** A text field of a body for the failure notice: the text itself, else "". */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** What the failure log receives of a failed answer: a record body with its `msg` as `message`, any other as it stands. */
export const loggedBody = (body: unknown): unknown => (isRecord(body) ? { ...body, message: body.msg } : body)
