import type { MailboxServerGuess } from '../../../src/core/types/mailClient.ts'

/** A server to reach: its host name (or IPv4 address) and port. */
export interface ServerAddress {
  host: string
  port: number
}

export const IMAP_PORT = 993
export const SMTP_PORT = 465

const LABEL = /^(?!-)[A-Za-z0-9-]{1,63}(?<!-)$/
const IPV4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/

export const isHostName = (host: string): boolean =>
  host.length <= 253 && (IPV4.test(host) || host.split('.').every((label) => LABEL.test(label)))

/**
 * Reads "host" or "host:port": the host must be a host name or an IPv4 address and the port a
 * whole number 1-65535; the default port otherwise. Answers why not, as a text, when it is neither.
 */
export function serverAddress(text: string, defaultPort: number): ServerAddress | string {
  const given = text.trim()
  const match = /^([^:]+)(?::(\d{1,5}))?$/.exec(given)
  if (!match || !isHostName(match[1]!)) return `"${given.slice(0, 80)}" is not a host name`
  const port = match[2] === undefined ? defaultPort : Number(match[2])
  if (!Number.isInteger(port) || port < 1 || port > 65535) return `port ${match[2]} is out of range (1-65535)`
  return { host: match[1]!.toLowerCase(), port }
}

/** Whether a connection starts in TLS: the implicit-TLS ports; others upgrade when the server offers it. */
export const implicitTls = (port: number): boolean => port === 993 || port === 465

/** Known providers by mail domain: the binding dialog's preset key and their servers. */
const PROVIDERS: Readonly<Record<string, MailboxServerGuess>> = {
  'qq.com': { name: 'qq', imap: 'imap.qq.com', smtp: 'smtp.qq.com' },
  'foxmail.com': { name: 'qq', imap: 'imap.qq.com', smtp: 'smtp.qq.com' },
  '163.com': { name: '163', imap: 'imap.163.com', smtp: 'smtp.163.com' },
  '126.com': { name: '126', imap: 'imap.126.com', smtp: 'smtp.126.com' },
  'gmail.com': { name: 'gmail', imap: 'imap.gmail.com', smtp: 'smtp.gmail.com' },
  'outlook.com': { name: 'outlook', imap: 'outlook.office365.com', smtp: 'smtp.office365.com' },
  'hotmail.com': { name: 'outlook', imap: 'outlook.office365.com', smtp: 'smtp.office365.com' },
  'yahoo.com': { name: 'yahoo', imap: 'imap.mail.yahoo.com', smtp: 'smtp.mail.yahoo.com' },
}

/** The servers of an address: a known provider's, else "imap."/"smtp." before its domain. */
export function guessServers(email: string): MailboxServerGuess {
  const domain = email.split('@')[1]?.trim().toLowerCase() ?? ''
  return PROVIDERS[domain] ?? { name: 'other', imap: domain ? `imap.${domain}` : '', smtp: domain ? `smtp.${domain}` : '' }
}

export const isMailAddress = (text: string): boolean => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text) && text.length <= 254
