/** The marks a conversation can carry, "00" standing for all in the search. */
export const MARK_LIST = [
  { code: '00', key: 'all' },
  { code: '01', key: 'communicatting' },
  { code: '02', key: 'deal' },
  { code: '03', key: 'noIntention' },
] as const

const MARK_COLOURS: Record<string, string> = { '01': '#ffc125', '02': '#9acd32', '03': '#b22222' }

export const markColour = (code: string): string | undefined => MARK_COLOURS[code]

/** The text key of a mark, or null for a code that names none. */
export const markKey = (code: string): string | null => MARK_LIST.find((item) => item.code === code)?.key ?? null
