import type {
  FunListItem, NotifyChange, PlainValue, SheetRecord, StoredUser, SystemDocument, WritableMember,
} from '../../types/store'
import type { OpResult } from './result'

export interface SystemConfigOperations {
  'SYSTEMCONFIG-IPC': {
    /** The interface language a window switched to; the host keeps the latest. */
    setLanguage: { body: { locale: 'cn' | 'en' }; reply: OpResult }
    /**
     * Replaces one member of the local system store with the value as stored (encrypted
     * members as their encrypted text). Every window then gets `systemStore-change-msg`.
     */
    setStoreValue: { body: { key: WritableMember; value: unknown }; reply: OpResult }
    /** Changes the unread counter ("add" `data`, "minus" one but never below 0, "assign" `data`); the value is the new count. */
    setNotifyNum: { body: NotifyChange; reply: OpResult<number> }
    /** The decrypted user record; false when none is stored or it can not be decrypted. */
    getUserInfo: { body: Record<string, never>; reply: OpResult<StoredUser | false> }
    /** The decrypted built-in function list; false when it can not be decrypted. */
    getDefaultFunList: { body: Record<string, never>; reply: OpResult<FunListItem[] | false> }
    /** Id of the last news article announced; null when none is stored. */
    getLastArticle: { body: Record<string, never>; reply: OpResult<PlainValue> }
    setLastArticle: { body: { id: PlainValue }; reply: OpResult }
    /** The stored shop domain; null when none is stored. */
    getKelvaraDomain: { body: Record<string, never>; reply: OpResult<string | null> }
    /** Stores the shop domain; the empty text after sign-out. */
    setKelvaraDomain: { body: { domain: string }; reply: OpResult }
    /** Rows of the first sheet of the workbook at an absolute path inside the data directory, the first row giving the field names. */
    analysisXlsx: { body: { path: string }; reply: OpResult<SheetRecord[]> }
  }
}

export interface SystemConfigNotices {
  /** To every window after each write of the local system store: the whole document. */
  'systemStore-change-msg': SystemDocument
}

