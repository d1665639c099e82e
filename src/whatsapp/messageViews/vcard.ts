/** A shared contact's name and number as a vCard text holds them; either may be missing. */
export interface CardFields { name: string; number: string }

const restOfLine = (text: string, from: number): string => {
  const end = text.indexOf('\n', from)
  return text.slice(from, end === -1 ? undefined : end).trim()
}

export function parseVcard(text: unknown): CardFields {
  const card = typeof text === 'string' ? text : ''
  const fn = card.indexOf('FN:')
  const name = fn === -1 ? '' : restOfLine(card, fn + 3)
  const tel = card.indexOf('TEL')
  const colon = tel === -1 ? -1 : card.indexOf(':', tel)
  const number = colon === -1 ? '' : restOfLine(card, colon + 1)
  return { name, number }
}

/** The vCard texts of a record: its `vCards` list, or its body for a single card. */
export function vcardTexts(content: { vCards?: unknown; body?: unknown }): string[] {
  if (Array.isArray(content.vCards)) return content.vCards.filter((v): v is string => typeof v === 'string')
  return typeof content.body === 'string' && content.body !== '' ? [content.body] : []
}
