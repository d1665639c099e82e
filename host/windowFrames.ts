import type { WebSocket } from 'ws'
import {
  callIdOf, hasOperation, parseWindowFrame, replyName, requestReplyName, type MainRequest, type WindowFrame,
} from '../src/core/bridge/frames.ts'
import { DATA_CENTRE_WID, type OpResult } from '../src/core/bridge/operations/index.ts'
import { answerDataCentre } from './areas/dataCentre.ts'
import { runOperation, runPlainRequest, type HostContext } from './handlers.ts'
import { hostError, MAIN_WID, send, type WindowSockets } from './windows.ts'

/**
 * What the host does with a window's frame: requests and calls run an operation and answer it,
 * a request to another window is relayed (the data centre's answered by the host itself), and a
 * reply goes to the window that waits for it, or to the host's own request.
 */
export function windowFrames(deps: {
  windows: WindowSockets
  contextOf: (wid: number) => HostContext
  log: (line: string) => void
}): (wid: number, ws: WebSocket, text: string) => Promise<void> {
  const { windows, contextOf, log } = deps

  return async (wid, ws, text) => {
    const parsed = parseWindowFrame(text)
    if (!parsed.ok) {
      const id = callIdOf(text)
      if (id !== null) send(ws, { t: 'result', id, ok: false, error: parsed.error })
      else hostError(ws, `The host could not read a frame: ${parsed.error}`)
      return
    }
    const frame: WindowFrame = parsed.frame
    switch (frame.t) {
      case 'req': {
        const result = hasOperation(frame.body)
          ? await runOperation(frame.area, frame.body, contextOf(wid))
          : await runPlainRequest(frame.area, frame.body, contextOf(wid))
        send(ws, { t: 'msg', name: requestReplyName(frame), body: result })
        return
      }
      case 'call': {
        const result = await runOperation(frame.area, frame.body, contextOf(wid))
        send(ws, { t: 'result', id: frame.id, ok: true, value: result })
        return
      }
      case 'w2w': {
        if (frame.to === DATA_CENTRE_WID) {
          send(ws, { t: 'msg', name: replyName(frame.body.ipctype), body: answerDataCentre(frame.area, frame.body) })
          return
        }
        const target = windows.get(frame.to)
        if (!target) {
          // The sender waits under this reply name; end its wait with the failure.
          const failure: OpResult = { ok: false, reason: 'failed', message: `Window ${frame.to} is not open` }
          send(ws, { t: 'msg', name: replyName(frame.body.ipctype), body: failure })
          return
        }
        // The sender's id is the host's to give; only the host relays as itself.
        const body: MainRequest = { ...frame.body, __sourceWID: wid }
        delete body.__isMain
        send(target, { t: 'msg', name: frame.area, body })
        return
      }
      case 'reply': {
        if (frame.main) {
          if (!windows.answer(frame.name, frame.body)) {
            log(`window ${wid} answered ${JSON.stringify(frame.name)}, which the host was not waiting for`)
          }
          return
        }
        const to = frame.to ?? MAIN_WID
        const target = windows.get(to)
        if (!target) hostError(ws, `Window ${to} is not open`)
        else send(target, { t: 'msg', name: frame.name, body: frame.body })
        return
      }
    }
  }
}
