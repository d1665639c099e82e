import { existsSync, readFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'
import {
  FIXED_ADDRESSES, HTTP_SERVICES, SECRET_SETTINGS, TEXT_SETTINGS, WS_SERVICES,
  type Settings,
} from '../src/core/types/settings.ts'

export const DEFAULT_HOST_PORT = 7370
export const DEFAULT_CLOUD_PORT = 7371

/** The user's data folder, as desktop programs on Linux keep it. */
export function defaultDataDir(): string {
  const base = process.env.XDG_DATA_HOME || join(homedir(), '.local', 'share')
  return join(base, 'corvantide')
}

export function serviceAddresses(cloudPort: number): Settings['services'] {
  const out = {} as Settings['services']
  for (const name of [...HTTP_SERVICES, ...FIXED_ADDRESSES]) out[name] = `http://127.0.0.1:${cloudPort}/${name}`
  for (const name of WS_SERVICES) out[name] = `ws://127.0.0.1:${cloudPort}/${name}`
  return out
}

export function defaultSettings(dataDir = defaultDataDir()): Settings {
  return {
    hostPort: DEFAULT_HOST_PORT,
    cloudPort: DEFAULT_CLOUD_PORT,
    dataDir,
    macSystem: 'false',
    softTitle: 'Corvantide',
    NODE_ENV: 'production',
    IS_WEB: '',
    IS_BETA: '',
    chromiumPath: '',
    windowMode: 'app',
    testMode: false,
    serverAccessToken: '',
    errorReportUrl: '',
    storePassphrase: 'ozone pivot lamp/reed/brick.rule.tx',
    demoUsername: 'demo',
    demoPassword: 'demo1234',
    aiEngineUrl: '',
    aiEngineModel: '',
    aiEngineKey: '',
    aiEngineTimeoutMs: 60_000,
    services: serviceAddresses(DEFAULT_CLOUD_PORT),
    texts: { ...TEXT_SETTINGS },
  }
}

type Overrides = Partial<Omit<Settings, 'services' | 'texts'>> & {
  services?: Partial<Record<string, string>>
  texts?: Partial<Record<string, string>>
}

const isAddress = (name: string) =>
  (HTTP_SERVICES as readonly string[]).includes(name) || (WS_SERVICES as readonly string[]).includes(name) || FIXED_ADDRESSES.includes(name)

const ENV_PREFIX = 'CORVANTIDE_'

/** Environment overrides: `CORVANTIDE_<setting>` for plain settings and for service addresses. */
function fromEnv(env: NodeJS.ProcessEnv): Overrides {
  const out: Record<string, unknown> = {}
  const services: Record<string, string> = {}
  const texts: Record<string, string> = {}
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith(ENV_PREFIX) || value === undefined) continue
    const name = key.slice(ENV_PREFIX.length)
    if (isAddress(name)) services[name] = value
    else if (Object.hasOwn(TEXT_SETTINGS, name)) texts[name] = value
    else out[name] = value
  }
  return { ...coerce(out), services, texts }
}

/** Settings files and the environment give text; numbers and flags are read back to their types. */
function coerce(raw: Record<string, unknown>): Overrides {
  const out: Record<string, unknown> = { ...raw }
  for (const key of ['hostPort', 'cloudPort'] as const) {
    if (out[key] !== undefined) out[key] = Number(out[key])
  }
  if (out.testMode !== undefined) out.testMode = out.testMode === true || out.testMode === 'true'
  if (out.aiEngineTimeoutMs !== undefined) out.aiEngineTimeoutMs = Number(out.aiEngineTimeoutMs)
  return out as Overrides
}

function fromFile(dataDir: string): Overrides {
  const file = join(dataDir, 'settings.json')
  if (!existsSync(file)) return {}
  try {
    const data = JSON.parse(readFileSync(file, 'utf8')) as unknown
    return typeof data === 'object' && data !== null ? coerce(data as Record<string, unknown>) : {}
  } catch (e) {
    throw new Error(`The settings file ${file} is not valid JSON: ${(e as Error).message}`, { cause: e })
  }
}

/**
 * Every setting with its default, then the data directory's settings.json, then the
 * environment, then what the caller gives (command-line options). Service addresses follow
 * the cloud port unless one is set on its own.
 */
export function loadSettings(given: Overrides = {}, env: NodeJS.ProcessEnv = process.env): Settings {
  const envOverrides = fromEnv(env)
  const dataDir = given.dataDir ?? envOverrides.dataDir ?? defaultDataDir()
  const file = fromFile(dataDir)
  const base = defaultSettings(dataDir)
  const merged: Settings = { ...base, ...file, ...envOverrides, ...given, dataDir, services: base.services, texts: base.texts }
  // The local cloud sits beside the host unless its port is set on its own.
  const cloudPortSet = [file, envOverrides, given].some((o) => o.cloudPort !== undefined)
  if (!cloudPortSet && merged.hostPort > 0) merged.cloudPort = merged.hostPort + 1
  for (const key of ['hostPort', 'cloudPort'] as const) {
    if (!Number.isInteger(merged[key]) || merged[key] < 0 || merged[key] > 65535) {
      throw new Error(`The setting ${key} must be a port number, not "${String(merged[key])}"`)
    }
  }
  merged.services = {
    ...serviceAddresses(merged.cloudPort),
    ...file.services, ...envOverrides.services, ...given.services,
  } as Settings['services']
  merged.texts = { ...TEXT_SETTINGS, ...file.texts, ...envOverrides.texts, ...given.texts } as Record<string, string>
  if (!(Number.isFinite(merged.aiEngineTimeoutMs) && merged.aiEngineTimeoutMs > 0)) {
    throw new Error(`The setting aiEngineTimeoutMs must be a positive number of milliseconds, not "${String(merged.aiEngineTimeoutMs)}"`)
  }
  // Reports go to the local cloud unless an address is set; only a token turns them on.
  if (!merged.errorReportUrl) merged.errorReportUrl = `http://127.0.0.1:${merged.cloudPort}/reports/api/item`
  return merged
}

/** A copy safe to print: secrets are masked. */
export function printable(settings: Settings): Record<string, unknown> {
  const out: Record<string, unknown> = { ...settings }
  for (const key of SECRET_SETTINGS) if (out[key]) out[key] = '***'
  const texts = { ...settings.texts }
  for (const key of SECRET_SETTINGS) if (texts[key]) texts[key] = '***'
  out.texts = texts
  return out
}
