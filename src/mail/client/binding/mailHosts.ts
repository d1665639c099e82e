import { env } from '@/core/start/env'
import { mailHostSetting } from '@/core/types/settingGroups/mailClient'

/** The provider presets of the binding dialog, in the order the list shows them. */
export const PRESET_KEYS = ['gmail', 'aliqiye', 'txqy', 'wyqy', 'wy', 'qq', 'outlook', 'other'] as const
export type PresetKey = (typeof PRESET_KEYS)[number]

export interface MailHost {
  value: PresetKey
  /** The Chinese label, also the key of the entry in the drop-down. */
  text: string
  i18n: string
  imap: string
  smtp: string
}

const LABELS: Record<PresetKey, [string, string]> = {
  gmail: ['谷歌邮箱', 'gg'],
  aliqiye: ['阿里企业邮箱', 'qiye'],
  txqy: ['腾讯企业邮箱', 'tx'],
  wyqy: ['网易企业邮箱', 'wyqy'],
  wy: ['网易邮箱', 'wy'],
  qq: ['QQ邮箱', 'qq'],
  outlook: ['outLook邮箱', 'outlook'],
  other: ['其他', 'other'],
}

/** The text key of a preset's label. */
export const presetLabelKey = (key: PresetKey): string => `moduleView.moduleMail.${LABELS[key][1]}`

/** The setting that holds a preset's host, e.g. `mailHost_gmail_imap`. */
export const hostSetting = (key: PresetKey, kind: 'imap' | 'smtp'): string => mailHostSetting(key, kind)

/** A fresh table of presets, the hosts read from the settings (Other starts empty). */
export function mailHosts(read: (name: string) => string = env): Record<PresetKey, MailHost> {
  const table = {} as Record<PresetKey, MailHost>
  for (const value of PRESET_KEYS) {
    const [text] = LABELS[value]
    const imap = value === 'other' ? '' : read(hostSetting(value, 'imap'))
    const smtp = value === 'other' ? '' : read(hostSetting(value, 'smtp'))
    table[value] = { value, text, i18n: presetLabelKey(value), imap, smtp }
  }
  return table
}

export const isPresetKey = (name: unknown): name is PresetKey => (PRESET_KEYS as readonly unknown[]).includes(name)

/** The SMTP host that goes with an IMAP host: its first "imap" becomes "smtp". */
export const smtpFromImap = (imap: string): string => imap.replace('imap', 'smtp')

/**
 * The servers typed into Other's field: "imap[:port]", or "imap[:port], smtp[:port]" for an SMTP
 * server of its own. One port cannot serve both, so a lone IMAP port is not carried over: the
 * derived SMTP host then takes the service's SMTP port.
 */
export function otherServers(typed: string): { imap: string; smtp: string } {
  const comma = typed.indexOf(',')
  const imap = comma < 0 ? typed : typed.slice(0, comma).trim()
  const smtp = comma < 0 ? '' : typed.slice(comma + 1).trim()
  return { imap, smtp: smtp || smtpFromImap(imap.replace(/:\d*\s*$/, '')) }
}

export interface BindingForm {
  user: string
  password: string
  config: MailHost | null
}

/** What stops a binding, in the order the dialog checks; null when the form may go. */
export type BindingProblem = 'pleaseAccount' | 'pleaseEnterpwdOrPin' | 'selectProvider' | 'enterIMAP'

export function bindingProblem(form: BindingForm): BindingProblem | null {
  if (!form.user) return 'pleaseAccount'
  if (!form.password) return 'pleaseEnterpwdOrPin'
  if (!form.config) return 'selectProvider'
  if (form.config.value === 'other' && !form.config.imap) return 'enterIMAP'
  return null
}

/** The body of a binding; for Other the SMTP host follows from its field (see `otherServers`). */
export function bindingBody(form: BindingForm & { config: MailHost }) {
  if (form.config.value !== 'other') {
    return { email: form.user, password: form.password, host: form.config.imap, smtp_host: form.config.smtp }
  }
  const { imap, smtp } = otherServers(form.config.imap)
  form.config.smtp = smtp
  return { email: form.user, password: form.password, host: imap, smtp_host: smtp }
}

export interface ServerGuess {
  name: string
  imap: string
  smtp: string
}

/** Applies an identification reply: a known preset takes the hosts, anything else goes to Other. */
export function applyGuess(table: Record<PresetKey, MailHost>, guess: ServerGuess | null | undefined): MailHost {
  if (!guess) return table.other
  const target = isPresetKey(guess.name) ? table[guess.name] : table.other
  target.imap = guess.imap
  target.smtp = guess.smtp
  return target
}
