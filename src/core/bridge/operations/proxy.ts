import type { OpResult } from './result'

export interface ProxyOperations {
  'PROXY-IPC': {
    /** Asks for the proxy settings; they also come as `proxySettings-msg` to the asking window. */
    getProxy: { body: Record<string, never>; reply: OpResult<ProxyRecord> }
    /** Applies new proxy settings; succeeds only once they are in force. */
    setProxy: { body: ProxyRecord; reply: OpResult }
  }
}

export interface ProxyNotices {
  /** To the window that asked for them: the proxy settings in use. */
  'proxySettings-msg': ProxyRecord
}

/** Detecting the system's proxy is a plain request: the area alone names it. */
export interface ProxyPlainRequests {
  /** Detects the operating system's proxy settings. */
  'PROXY-DETECT-IPC': { reply: OpResult<ProxyRecord> }
}

/** The proxy setting as windows and the host exchange it; windows send `onoff` 1 or 0. */
export interface ProxyRecord {
  onoff: unknown
  host: string
  port: string
}
