/**
 * The one way to the signed-in user, the function list, the unread counter and the shop
 * domain. Reads come from the window's mirror of the local system store at once; writes show
 * at once and resolve when the host has written them (a failed write rejects).
 */
import type { Bridge } from '../bridge/bridge'
import type { OpResult } from '../bridge/operations'
import { setUserReader } from '../router/session'
import type { FunListItem, NotifyChange, SheetRecord, StoredUser } from '../types/store'
import { isUserRecord } from '../types/user'
import { STORE_AREA, systemStore, type StoreLink } from './systemStore'

let bridge: Bridge | null = null

export interface SessionLinks {
  /** The window's connection to the host, which keeps the store. */
  transport: StoreLink
  /** The main-process bridge; null in a window without one. */
  bridge: Bridge | null
}

/** Connects the store to the host and makes the facade the sign-in guard's reader. */
export function installSession(links: SessionLinks): void {
  bridge = links.bridge
  systemStore().connect(links.transport)
  setUserReader(() => {
    const user = getUserInfo()
    return isUserRecord(user) ? user : null
  })
}

/** The signed-in user record; false when none is stored or it can not be decrypted. */
export const getUserInfo = (): StoredUser | false => systemStore().getUserInfo()
export const setUserInfo = (record: StoredUser): Promise<void> => systemStore().setUserInfo(record)
/** Stores the empty record: nobody is signed in. */
export const clearUserInfo = (): Promise<void> => systemStore().clearUserInfo()
/** The stored function list, an empty list when none is stored. */
export const getFunList = (): FunListItem[] | false => systemStore().getFunList()
export const setFunList = (list: FunListItem[]): Promise<void> => systemStore().setFunList(list)
export const getNotifyNum = (): number => systemStore().getNotifyNum()
/** "add" `data`, "minus" one (never below 0), "assign" `data`. */
export const setNotifyNum = (change?: NotifyChange | null): Promise<void> => systemStore().setNotifyNum(change)
/** The stored shop domain; undefined when none was ever stored. */
export const getKelvaraDomain = (): string | undefined => systemStore().getKelvaraDomain()

/** The built-in function list, decrypted by the host; false without a bridge or when it can not be read. */
export async function getDefaultFunList(): Promise<FunListItem[] | false> {
  if (!bridge) return false
  try {
    const result = (await bridge.$sendMainHandle(STORE_AREA, { ipctype: 'getDefaultFunList' })) as OpResult<FunListItem[] | false>
    return result?.ok === true ? result.value : false
  } catch {
    return false
  }
}

/** Rows of the first sheet of the workbook at `path`, read by the host; fails when it can not be read. */
export async function analysisXlsx(path: string): Promise<SheetRecord[]> {
  if (!bridge) throw new Error('Workbooks can only be read in the desktop program')
  const result = (await bridge.$sendMainHandle(STORE_AREA, { ipctype: 'analysisXlsx', path })) as OpResult<SheetRecord[]> | undefined
  if (result?.ok !== true) throw new Error(result?.ok === false ? result.message : 'The host gave no answer')
  return result.value
}
