import { mergeCopies, withoutCopies } from './attachmentRules'

interface Parties {
  to: readonly string[]
  cc: readonly string[]
  bcc: readonly string[]
}

export interface DeliveryRows {
  to: string[]
  isCc: boolean
  isBcc: boolean
}

/**
 * The recipients and copy rows after the user turns separate delivery on or off: on, every copy
 * joins To and both rows hide (the copy lists keep their addresses); off, the copies leave To again
 * and a row comes back where its list holds addresses.
 */
export function switchSeparateDelivery(on: boolean, parties: Parties, rows: { isCc: boolean; isBcc: boolean }): DeliveryRows {
  if (on) return { to: mergeCopies(parties.to, parties.cc, parties.bcc), isCc: false, isBcc: false }
  return {
    to: withoutCopies(parties.to, parties.cc, parties.bcc),
    isCc: rows.isCc || parties.cc.length > 0,
    isBcc: rows.isBcc || parties.bcc.length > 0,
  }
}

/** Separate delivery after a draft enters the form: a draft with copies shows their rows, so it goes off. */
export const separateAfterDraft = (separately: boolean, draft: Pick<Parties, 'cc' | 'bcc'>): boolean =>
  separately && draft.cc.length === 0 && draft.bcc.length === 0
