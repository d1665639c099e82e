// A chosen range as the kit's range picker writes it in its two inputs, for the stand-in.
import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat.js'

dayjs.extend(customParseFormat)

export type RangeEnd = number | string | Date
export type RangeType = 'datetimerange' | 'daterange'

/** The kit's own display formats when none is given. */
const SHOWN: Record<RangeType, string> = { daterange: 'YYYY-MM-DD', datetimerange: 'YYYY-MM-DD HH:mm:ss' }

function parsed(end: RangeEnd, valueFormat: string | undefined): Dayjs {
  if (end instanceof Date) return dayjs(end)
  if (valueFormat === 'X') return dayjs.unix(Number(end))
  if (typeof end === 'number' || valueFormat === 'x') return dayjs(Number(end))
  return valueFormat ? dayjs(end, valueFormat) : dayjs(end)
}

/** The two inputs' texts; empty for no range or an end that is no date. */
export function rangeText(range: readonly RangeEnd[] | null, type: RangeType, valueFormat?: string, format?: string): [string, string] {
  if (!range || range.length !== 2) return ['', '']
  const shown = format ?? SHOWN[type]
  const text = (end: RangeEnd): string => {
    const day = parsed(end, valueFormat)
    return day.isValid() ? day.format(shown) : ''
  }
  return [text(range[0]), text(range[1])]
}
