/**
 * The settings every window and both stand-in servers read.
 *
 * Base addresses of the cloud services: each points at a path prefix of its own on the
 * local cloud (`/<NAME>`), since services share paths but not envelopes. The host hands
 * every one of them to each window as an environment setting of the same name.
 */
export const HTTP_SERVICES = [
  'SYSTEMURL', 'NEWVERSIONURL', 'SEARCHURL', 'SMSURL', 'SYNCURL', 'UTILURL', 'CLOUDURL',
  'GLOBAL_DATA', 'LINKEDINURL', 'CMSURL', 'EMAILTASKURL', 'EMAILTEMPURL', 'EMAILURL',
  'MAIL_SERVICE', 'MAIL_UPLOAD_FILE', 'WTAPIURL', 'WTADURL', 'autoTaskUrl', 'autoMediaTask',
  'socialMedia', 'btbService', 'globalExhibitions', 'crmScheduleUrl', 'newGtpSse', 'chatScore',
  'wtSyncChatRecord', 'wtRobot', 'wtCloudTaskList', 'wtCheckingUrl', 'fileManagementUrl',
  'googleMapjs', 'orvickUrl', 'softQuillmar', 'officialURL', 'appRulesURL', 'appRulesURL_EN',
] as const

/** Socket services: same prefix rule, on the ws: scheme. */
export const WS_SERVICES = [
  'SYSTEMWS', 'MAIL_SERVICE_WS', 'autoTaskWs', 'autoTaskWs_business', 'autoMediaTaskWss',
  'crmNoticekWs', 'chatGptWS',
  'mailGenerateWS',
] as const

import * as systemGroup from './settingGroups/system'
import * as dataGroup from './settingGroups/data'
import * as messagingGroup from './settingGroups/messaging'
import * as accountGroup from './settingGroups/account'
import * as shellGroup from './settingGroups/shell'
import * as leadsGroup from './settingGroups/leads'
import * as whatsappGroup from './settingGroups/whatsapp'
import * as webCrawlGroup from './settingGroups/webCrawl'
import * as statisticsGroup from './settingGroups/statistics'
import * as tradeGroup from './settingGroups/trade'
import * as aiSiteGroup from './settingGroups/aiSite'
import * as socialGroup from './settingGroups/social'
import * as adsGroup from './settingGroups/ads'
import * as exchangeGroup from './settingGroups/exchange'
import * as mailManagementGroup from './settingGroups/mailManagement'
import * as mailClientGroup from './settingGroups/mailClient'
import * as mailDesignerGroup from './settingGroups/mailDesigner'

// One group a line, so features adding theirs merge cleanly.
const GROUPS = [
  systemGroup,
  dataGroup,
  messagingGroup,
  accountGroup,
  shellGroup,
  leadsGroup,
  whatsappGroup,
  webCrawlGroup,
  statisticsGroup,
  tradeGroup,
  aiSiteGroup,
  socialGroup,
  adsGroup,
  exchangeGroup,
  mailManagementGroup,
  mailClientGroup,
  mailDesignerGroup,
]

/** Fixed addresses that the request services name by role; local-cloud prefixes by default, like the services. */
export const FIXED_ADDRESSES: readonly string[] = GROUPS.flatMap((g) => g.ADDRESSES)

/** Plain text settings of the request services, with their defaults. */
export const TEXT_SETTINGS: Readonly<Record<string, string>> = Object.assign({}, ...GROUPS.map((g) => g.TEXTS))

export type HttpService = (typeof HTTP_SERVICES)[number]
export type WsService = (typeof WS_SERVICES)[number]
export type ServiceName = HttpService | WsService

/** Settings that hold secrets: handed to windows that need them, never printed or logged. */
export const SECRET_SETTINGS: readonly string[] = ['serverAccessToken', 'storePassphrase', 'aiEngineKey', ...GROUPS.flatMap((g) => g.SECRETS)]

/** How the host opens child windows: Chromium app windows, or popups of the main window. */
export type WindowMode = 'app' | 'popup'

export interface Settings {
  /** Loopback port of the host; fixed by default so the windows' origin stays the same. */
  hostPort: number
  /** Loopback port of the local cloud. */
  cloudPort: number
  /** Data directory (`apppath` of the windows). */
  dataDir: string
  /** "true" draws the custom title bar (macOS look). */
  macSystem: 'true' | 'false'
  softTitle: string
  /** Build flavour seen by the windows; "development" leaves `__static` unset. */
  NODE_ENV: string
  IS_WEB: string
  IS_BETA: string
  /** Path of a Chromium to open windows in; empty: look on PATH. */
  chromiumPath: string
  windowMode: WindowMode
  /** Test-only routes and the drivable clock of the local cloud. */
  testMode: boolean
  /** Access token of the error-reporting client; empty turns reporting off. */
  serverAccessToken: string
  /** Address the error reports go to. */
  errorReportUrl: string
  /** Passphrase of the local system store. */
  storePassphrase: string
  /** The account seeded into a fresh local cloud, printed by the start command. */
  demoUsername: string
  demoPassword: string
  /** Base address of an OpenAI-compatible chat-completions engine (`…/v1`); empty: the AI routes answer samples. */
  aiEngineUrl: string
  /** The model the engine is asked for. */
  aiEngineModel: string
  /** Bearer token of the engine; a secret, never handed to windows. */
  aiEngineKey: string
  /** How long an engine answer may stay silent before it counts as failed. */
  aiEngineTimeoutMs: number
  /** Base addresses of the cloud services and the fixed addresses, by environment-setting name. */
  services: Record<ServiceName, string> & Record<string, string>
  /** The request services' plain text settings (see TEXT_SETTINGS), by name. */
  texts: Record<string, string>
}

/** What the host's first script hands to a window before the application starts. */
export interface WindowBoot {
  /** Environment settings by name: every service address, `macSystem`, `GUID`, `softTitle`, `apppath`, ... */
  env: Record<string, string>
  /** This window's id; the main window is 1. */
  windowID: number
  /** Address of the host's window socket. */
  hostSocket: string
  /** Snapshot of the local system store, read synchronously by the window. */
  store: Record<string, unknown>
}

declare global {
  interface Window {
    __qmBoot?: WindowBoot
    __windowID?: number
    __static?: string
  }
}
