/**
 * Settings that request services of this group add: fixed addresses named by role (served by
 * the local cloud under `/<name>` unless set), plain texts with their defaults, and which of
 * them are secrets (handed to windows, never printed).
 */

/** The maker's data service: company data, pictures, areas, Yandex and Facebook-home data. */
export const DATA_API_ADDRESS = 'DATAAPIURL'
/** The AI telephone service. */
export const AI_CALL_ADDRESS = 'AICALLURL'

export const ADDRESSES: readonly string[] = [DATA_API_ADDRESS, AI_CALL_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {}
export const SECRETS: readonly string[] = []
