/**
 * Settings of the trade-data screens: the fixed address of the cloud data service that takes the
 * B2B directory rows into the customer records (served by the local cloud under `/<name>` unless set).
 */

export const TRADE_ADDRESS = {
  /** The B2B directory insert. */
  b2bInsert: 'b2bInsertUrl',
} as const

export const ADDRESSES: readonly string[] = Object.values(TRADE_ADDRESS)
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
