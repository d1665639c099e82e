/**
 * Settings of the currency exchange: the rates file the local cloud converts at (JSON: `time`,
 * the moment the rates stand for, and `rates`, units of each currency per unit of one common
 * currency); empty: the cloud's own fixed table. A relative path is read from the data directory.
 */

export const EXCHANGE_RATES_FILE = 'exchangeRatesFile'

export const ADDRESSES: readonly string[] = []
export const TEXTS: Readonly<Record<string, string>> = { [EXCHANGE_RATES_FILE]: '' }
export const SECRETS: readonly string[] = []
