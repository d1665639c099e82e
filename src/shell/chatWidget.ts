/**
 * The customer-service chat widget: an outside page script, loaded only when its settings are
 * given and its address is http(s). Its command function queues commands until it has loaded.
 */
import { isWebAddress } from '@/core/utils/links'

export interface ChatWidgetSettings {
  /** Name of the widget's command function on the page. */
  service: string
  script: string
  enterpriseId: string
}

type CommandFn = ((...args: unknown[]) => void) & { q?: unknown[][] }

const SERVICE_NAME = /^[A-Za-z_$][\w$]*$/

export function chatWidgetAvailable(s: ChatWidgetSettings): boolean {
  return SERVICE_NAME.test(s.service) && isWebAddress(s.script) && s.enterpriseId !== ''
}

function commandFn(w: Window, service: string): CommandFn | undefined {
  const fn = (w as unknown as Record<string, unknown>)[service]
  return typeof fn === 'function' ? fn as CommandFn : undefined
}

/** Loads the widget once per page; false when its settings do not allow it. */
export function loadChatWidget(s: ChatWidgetSettings, lang: 'cn' | 'en', doc: Document = document): boolean {
  if (!chatWidgetAvailable(s)) return false
  const w = doc.defaultView ?? window
  if (commandFn(w, s.service)) return true
  const queue: CommandFn = (...args: unknown[]) => { (queue.q ??= []).push(args) }
  ;(w as unknown as Record<string, unknown>)[s.service] = queue
  queue('entId', s.enterpriseId)
  queue('manualInit')
  queue('withoutBtn')
  if (lang === 'en') queue('language', 'en')
  queue('init')
  const script = doc.createElement('script')
  script.async = true
  script.src = s.script
  doc.head.appendChild(script)
  return true
}

/** Asks the widget to show its panel; false when it is not available. */
export function showChatPanel(s: ChatWidgetSettings, lang: 'cn' | 'en', doc: Document = document): boolean {
  if (!loadChatWidget(s, lang, doc)) return false
  commandFn(doc.defaultView ?? window, s.service)?.('showPanel')
  return true
}
