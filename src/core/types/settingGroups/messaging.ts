/**
 * Settings that request services of this group add: fixed addresses named by role (served by
 * the local cloud under `/<name>` unless set), plain texts with their defaults, and which of
 * them are secrets (handed to windows, never printed).
 */

/** The maker's data service: company data, pictures, areas, Yandex and Facebook-home data. */
export const DATA_API_ADDRESS = 'DATAAPIURL'
/** The AI telephone service. */
export const AI_CALL_ADDRESS = 'AICALLURL'

/** The messaging gateway's push channels: application key, push host, its port and TLS. */
export const PUSH_SETTINGS = {
  appKey: 'pushAppKey',
  /** Empty: the gateway's own host and port (the local cloud's channel server). */
  host: 'pushHost',
  /** The port of a push host that is set. */
  port: 'pushPort',
  /** "true" or "false"; empty: on for a remote host, off on the loopback. */
  tls: 'pushTLS',
} as const

export const ADDRESSES: readonly string[] = [DATA_API_ADDRESS, AI_CALL_ADDRESS]
export const TEXTS: Readonly<Record<string, string>> = {
  [PUSH_SETTINGS.appKey]: 'c07d3f19a2e48b6d5f01',
  [PUSH_SETTINGS.host]: '',
  [PUSH_SETTINGS.port]: '6001',
  [PUSH_SETTINGS.tls]: '',
}
export const SECRETS: readonly string[] = []
