import { env } from '@/core/start/env'
import { WT_TOOL_DEBUG_ACCOUNT, WT_WEB_ADDRESS } from '@/core/types/settingGroups/whatsapp'

/** The two tool windows' views: each its own persistent session, so each keeps its own login. */
export const GROUP_PARTITION = 'persist:loginwt'
export const CHECK_PARTITION = 'persist:loginwtcheck'

/** The browser identity the views present, on every system. */
export const TOOL_USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/95.0.4638.69 Safari/537.36'

/** The WhatsApp Web page the views load. */
export const toolWebAddress = (): string => `${env(WT_WEB_ADDRESS)}/whatsapp/webCache/main.html`

/** Query fields by which the stand-in page knows its session and that a tool window drives it. */
const SESSION_FIELD = 'qmSession'
const TOOL_FIELD = 'qmTool'

/** What the frame loads: the address with the view's session named. */
export function frameAddress(address: string, partition: string): string {
  const url = new URL(address, window.location.href)
  url.searchParams.set(SESSION_FIELD, partition)
  url.searchParams.set(TOOL_FIELD, '1')
  return url.toString()
}

/** The account whose views open their developer tools on their own. */
export const debugAccount = (): string => env(WT_TOOL_DEBUG_ACCOUNT) || 'qm417'
