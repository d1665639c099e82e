/*
 * Answers proxy queries with one fixed value and turns down changes and detection. The area is
 * built from handlers alone, without a start function, and getProxy still replies when the context
 * has no notifySelf.
 */
import type { HostNoticeName, HostNotices, PlainRequests } from '../../src/core/bridge/operations/index.ts'
import { ok, refused, unsupported, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** The program's proxy: the host runs its connections through no proxy of its own and cannot change that. */

export interface ProxyContext {
  /** Sends a notice to the asking window. */
  notifySelf?<N extends HostNoticeName>(name: N, body: HostNotices[N]): void
}

const NO_PROXY = { onoff: 0, host: '', port: '' }
const PROXY_UNSUPPORTED = 'This machine cannot route the program\'s connections through a proxy'

export const proxyHandlers: Handlers<'PROXY-IPC', ProxyContext> = {
  async getProxy(_body, ctx) {
    // Notice and reply each get their own copy, so a receiver that changes one alters neither the
    // other nor later answers.
    ctx.notifySelf?.('proxySettings-msg', { ...NO_PROXY })
    return ok({ ...NO_PROXY })
  },
  async setProxy(body) {
    // The port must be text: '8080' gets past this check, the number 8080 is refused.
    if (typeof body.host !== 'string' || typeof body.port !== 'string' || body.host === '' || body.port === '') {
      return refused('A proxy needs an address and a port')
    }
    return unsupported(PROXY_UNSUPPORTED)
  },
}

export const proxyPlainRequests: { [P in keyof PlainRequests]: () => Promise<PlainRequests[P]['reply']> } = {
  async 'PROXY-DETECT-IPC'() {
    return unsupported('This machine cannot detect the system\'s proxy settings')
  },
}

export const proxyArea = hostArea()({ handlers: { 'PROXY-IPC': proxyHandlers }, plain: proxyPlainRequests })
