/**
 * Settings of the mailbox client: the IMAP and SMTP hosts of the binding dialog's provider presets
 * (`mailHost_<preset>_<imap|smtp>`, each the provider's own server).
 */

/** The setting of a preset's host. */
export const mailHostSetting = (preset: string, kind: 'imap' | 'smtp'): string => `mailHost_${preset}_${kind}`

const PRESET_HOSTS: Record<string, [string, string]> = {
  gmail: ['imap.gmail.com', 'smtp.gmail.com'],
  aliqiye: ['imap.qiye.aliyun.com', 'smtp.qiye.aliyun.com'],
  txqy: ['imap.exmail.qq.com', 'smtp.exmail.qq.com'],
  wyqy: ['imap.qiye.163.com', 'smtp.qiye.163.com'],
  wy: ['imap.163.com', 'smtp.163.com'],
  qq: ['imap.qq.com', 'smtp.qq.com'],
  outlook: ['outlook.office365.com', 'smtp.office365.com'],
}

export const ADDRESSES: readonly string[] = []
export const TEXTS: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PRESET_HOSTS).flatMap(([key, [imap, smtp]]) => [[mailHostSetting(key, 'imap'), imap], [mailHostSetting(key, 'smtp'), smtp]]),
)
export const SECRETS: readonly string[] = []
