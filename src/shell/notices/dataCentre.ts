/**
 * The data-centre bridge: any screen asks the data-centre window, which the main process keeps
 * for stored data, to run an operation; here the host answers as that window itself. Each call
 * asks the main process for that window's id anew; without an id (a failed call) nothing is sent
 * and the call resolves to null.
 */
import type { OpResult } from '@/core/bridge/operations'
import type { Bridge, RequestRecord } from '@/core/bridge/bridge'

/** The data areas of the data-centre window, by bridge function. */
export const DATA_CENTRE_AREAS = {
  getDashboardData: 'DASHBOARD-DATA',
  getWTData: 'WT-DATA',
  getContactData: 'CONTACT-DATA',
  getEmailData: 'EMAIL-DATA',
  getWTAPIData: 'WTAPI-DATA',
  getSMSData: 'SMS-DATA',
  getSyncData: 'SYNC-DATA',
} as const

type Plain = keyof typeof DATA_CENTRE_AREAS
type Threaded = `${Plain}Thread`
export type DataCentreCall = (operation: string, fields?: Record<string, unknown>) => Promise<unknown>
export type DataCentre = Record<Plain | Threaded, DataCentreCall>

type BridgePart = Pick<Bridge, '$sendMainHandle' | '$renderTorender'>

async function dataCentreWid(bridge: BridgePart): Promise<number | null> {
  try {
    const result = (await bridge.$sendMainHandle('UTIL-IPC', { ipctype: 'getDataCenterWid' })) as OpResult<number> | undefined
    return result && result.ok && Number.isSafeInteger(result.value) ? result.value : null
  } catch {
    return null
  }
}

export function createDataCentre(bridge: BridgePart): DataCentre {
  const call = (area: string, thread: boolean): DataCentreCall => async (operation, fields = {}) => {
    const wid = await dataCentreWid(bridge)
    if (wid === null) return null
    const record: RequestRecord = { ipctype: operation, thread, targetWID: wid, ...fields }
    return bridge.$renderTorender(area, record)
  }
  const out = {} as DataCentre
  for (const [name, area] of Object.entries(DATA_CENTRE_AREAS) as [Plain, string][]) {
    out[name] = call(area, false)
    out[`${name}Thread`] = call(area, true)
  }
  return out
}
