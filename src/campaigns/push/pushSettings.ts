/** Where the push clients connect: the key, host, ports and TLS from the settings. */
export interface PushSettings {
  key: string
  wsHost: string
  wsPort: number
  wssPort: number
  forceTLS: boolean
}

/** The settings as texts, as the window's environment holds them. */
export interface PushSettingTexts {
  appKey: string
  /** Empty: the gateway's own host and port. */
  host: string
  port: string
  /** "true", "false", or empty: on unless the host is the loopback. */
  tls: string
  /** The gateway's address, whose host serves the channels when no push host is set. */
  gateway: string
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1'])
/** The port of a push host named without one. */
export const DEFAULT_PUSH_PORT = 6001

export const isLoopback = (host: string): boolean => LOOPBACK.has(host.toLowerCase()) || /^127\.\d+\.\d+\.\d+$/.test(host)

/**
 * The push clients' connection. A set push host takes the port setting (6001 unless set); none
 * means the gateway's own host and port. TLS follows its setting, and is on for every host but
 * the loopback when the setting is empty.
 */
export function pushSettings(texts: PushSettingTexts): PushSettings {
  let host = texts.host.trim()
  let port = Number(texts.port) || DEFAULT_PUSH_PORT
  if (host === '') {
    const gateway = new URL(texts.gateway)
    host = gateway.hostname
    port = Number(gateway.port) || (gateway.protocol === 'https:' ? 443 : 80)
  }
  const tls = texts.tls.trim().toLowerCase()
  const forceTLS = tls === 'true' ? true : tls === 'false' ? false : !isLoopback(host)
  return { key: texts.appKey, wsHost: host.replace(/^\[|\]$/g, ''), wsPort: port, wssPort: port, forceTLS }
}
