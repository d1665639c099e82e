/**
 * The window's key-value storage: one JSON object under "quillmar" beside a few plain keys.
 * All windows share the page origin and therefore the storage; nothing is kept in memory, so
 * every call sees what any window wrote last.
 *
 * `userInfo` is a copy of the signed-in user record for screens that read it from here. Its
 * token is never written to the storage: readers get the copy with the current token of the
 * session, and none once the session has ended.
 */
import type { App } from 'vue'
import { pageReplaced } from '../bridge/replaced'
import { isRecord } from '../utils/record'

export const STORAGE_KEY = 'quillmar'
export const USER_INFO_KEY = 'userInfo'

/** The part of the page's Storage this object uses. */
export type StorageBackend = Pick<Storage, 'getItem' | 'setItem' | 'clear'>

export interface StorageOptions {
  /** Where the texts live; the page's localStorage by default (looked up at each call). */
  backend?: StorageBackend
  /** The token of the signed-in session, from the session facade. */
  currentToken?: () => string | undefined
}

export type StoredObject = Record<string, unknown>

export interface QmStorage {
  /** The whole object; an empty one when nothing is stored. */
  getStorage(): StoredObject
  /** One member, or no value when it is absent. */
  getItem<T = unknown>(key: string): T | undefined
  setItem(key: string, value: unknown): void
  clearItem(key: string): void
  /** Empties the whole storage, plain keys included. */
  clearAll(): void
  /** Replaces the token source (set once at start-up, when the session facade exists). */
  setTokenSource(currentToken: () => string | undefined): void
}

export function createStorage(options: StorageOptions = {}): QmStorage {
  let currentToken = options.currentToken ?? (() => undefined)
  const backend = (): StorageBackend => options.backend ?? window.localStorage

  // Only this object writes the text, so anything that is not the JSON of an object is a
  // damaged or foreign value: it reads as an empty object and the next write replaces it.
  function read(): StoredObject {
    const text = backend().getItem(STORAGE_KEY)
    if (text === null) return {}
    try {
      const parsed: unknown = JSON.parse(text)
      if (isRecord(parsed)) return parsed
    } catch {
      // falls through
    }
    console.warn(`key-value storage: the "${STORAGE_KEY}" text is not a JSON object and counts as empty`)
    return {}
  }

  function withoutToken(value: unknown): unknown {
    if (!isRecord(value)) return value
    const { token: _token, ...rest } = value
    return rest
  }

  // Every write also drops a token that an older version left in the copy. A replaced page
  // writes nothing: the storage now belongs to the newer page of its window.
  function write(object: StoredObject): void {
    if (pageReplaced()) return
    if (USER_INFO_KEY in object) object[USER_INFO_KEY] = withoutToken(object[USER_INFO_KEY])
    backend().setItem(STORAGE_KEY, JSON.stringify(object))
  }

  function withCurrentToken(value: unknown): unknown {
    if (!isRecord(value)) return value
    const copy = withoutToken(value) as StoredObject
    const token = currentToken()
    return token === undefined || token === '' ? copy : { ...copy, token }
  }

  return {
    getStorage() {
      const object = read()
      if (USER_INFO_KEY in object) object[USER_INFO_KEY] = withCurrentToken(object[USER_INFO_KEY])
      return object
    },
    getItem<T = unknown>(key: string): T | undefined {
      const object = read()
      if (!Object.hasOwn(object, key)) return undefined
      return (key === USER_INFO_KEY ? withCurrentToken(object[key]) : object[key]) as T
    },
    setItem(key, value) {
      const object = read()
      object[key] = value
      write(object)
    },
    clearItem(key) {
      const object = read()
      delete object[key]
      write(object)
    },
    clearAll() {
      if (!pageReplaced()) backend().clear()
    },
    setTokenSource(source) {
      currentToken = source
    },
  }
}

/** The window's storage object, for modules without a screen. */
export const storage: QmStorage = createStorage()

/** Installs `storage` as `$storage` and points its token source at the session. */
export function installStorage(app: App, currentToken: () => string | undefined): void {
  storage.setTokenSource(currentToken)
  app.config.globalProperties.$storage = storage
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $storage: QmStorage
  }
}

/** The plain keys beside the object (`LANG`, `loginType`, `connectMail`, ...): texts read and written as they are. */
export const plainKeys = {
  get(key: string, backend: Pick<Storage, 'getItem'> = window.localStorage): string | null {
    return backend.getItem(key)
  },
  set(key: string, value: string, backend: Pick<Storage, 'setItem'> = window.localStorage): void {
    if (!pageReplaced()) backend.setItem(key, value)
  },
}
