/**
 * The WhatsApp workspace's settings, one JSON file per signed-in account in
 * `<dataDir>/app/dbs/wt/<account>_cloud.json`. Reads and writes of every account go through one
 * queue in the order they arrive, so a read sent after a write sees it; each write replaces the
 * whole object through a temporary file and a rename, so no reader meets a half-written file.
 */
import { mkdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { freshWtSettings, type WtSettings } from '../../src/core/types/whatsapp.ts'
import { fileInside } from './files.ts'
import { sweptQueue, writeWhole } from './diskWrites.ts'

export const WT_STORE_DIR = ['app', 'dbs', 'wt'] as const
export const WT_FILE_SUFFIX = '_cloud.json'

export interface WtSettingsStore {
  /** The account's settings; the fresh object when it has no file yet. */
  read(account: string): Promise<WtSettings>
  /** Replaces the account's settings whole. */
  write(account: string, settings: WtSettings): Promise<void>
  /** Resolves once every queued read and write has settled. */
  idle(): Promise<void>
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A settings object the workspace can take: lists of accounts and messages, and the message constants. */
export function settingsProblem(value: unknown): string | null {
  if (!isObject(value)) return 'The WhatsApp settings must be an object'
  if (!Array.isArray(value.accounts)) return 'The WhatsApp settings need a list of accounts'
  if (!Array.isArray(value.wtmessage)) return 'The WhatsApp settings need a list of messages'
  if (!isObject(value.MSG_CONST)) return 'The WhatsApp settings need their message constants'
  return null
}

export interface WtSettingsOptions {
  isRunning?: (pid: number) => boolean
  log?: (line: string) => void
}

export function createWtSettingsStore(dataDir: string, options: WtSettingsOptions = {}): WtSettingsStore {
  const dir = join(dataDir, ...WT_STORE_DIR)
  const serial = sweptQueue({ dir, owns: (name) => name.endsWith(WT_FILE_SUFFIX), what: 'the WhatsApp settings', ...options })

  // Account names come from the cloud, so a name that is no plain file name is refused.
  const fileOf = (account: string) => {
    if (account === '') throw new Error('The WhatsApp settings belong to an account; none was named')
    return fileInside(dir, `${account}${WT_FILE_SUFFIX}`)
  }

  return {
    read(account) {
      return serial(async () => {
        const file = fileOf(account)
        let text: string
        try {
          text = await readFile(file, 'utf8')
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code === 'ENOENT') return freshWtSettings()
          throw e
        }
        const value: unknown = JSON.parse(text)
        if (settingsProblem(value)) throw new Error(`The WhatsApp settings file ${file} holds no settings object`)
        return value as WtSettings
      })
    },
    write(account, settings) {
      return serial(async () => {
        const problem = settingsProblem(settings)
        if (problem) throw new Error(problem)
        const file = fileOf(account)
        await mkdir(dir, { recursive: true })
        await writeWhole(file, JSON.stringify(settings))
      })
    },
    idle: () => serial(async () => {}),
  }
}
