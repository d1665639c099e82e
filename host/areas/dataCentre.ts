import type { MainRequest } from '../../src/core/bridge/frames.ts'
import { DATA_CENTRE_WID, type OpResult } from '../../src/core/bridge/operations/index.ts'
import { ok, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

/** The operation a request names, without the mark that a threaded request adds to it. */
const operationOf = (ipctype: string): string => ipctype.split('###')[0]

/**
 * Answers a window request addressed to the data-centre window, in whose place the host stands.
 * That window's stores and operations lie outside this program, so the host keeps none of them:
 * every request ends at once with a clear failure instead of a wait that never ends.
 */
export function answerDataCentre(area: string, body: MainRequest): OpResult<never> {
  return {
    ok: false,
    reason: 'unsupported',
    message: `This machine's data centre keeps no operation ${JSON.stringify(operationOf(body.ipctype))} in ${area}`,
  }
}

export const dataCentreHandlers: Handlers<'UTIL-IPC', unknown, 'getDataCenterWid'> = {
  // The host answers the data-centre window's requests itself (`answerDataCentre`).
  async getDataCenterWid() {
    return ok(DATA_CENTRE_WID)
  },
}

export const dataCentreArea = hostArea()({ handlers: { 'UTIL-IPC': dataCentreHandlers } })
