import type { Database } from '../../db.ts'
import { ROBOT_SECTIONS, sectionedText, type RobotSection } from '../../../src/core/types/robot.ts'

/** The longest company information the robot takes, counted in characters. */
export const INFO_LIMIT = 1000

/** The size of company information as the service counts it: its characters. */
export const infoCount = (info: string): number => [...info].length

export interface SavedSettings {
  company_name: string
  info: string
  company_info_counts: number
  is_used: string
  product_list: Record<string, unknown[]>
  file_call_used: string
}

export type SettingsBody = Record<string, unknown>

const textOr = (v: unknown, fallback = ''): string => (typeof v === 'string' ? v : fallback)

/** The company name and information of a body: a detailed `extra_option` becomes sectioned text. */
export function readInfo(body: SettingsBody): { ok: true; company_name: string; info: string } | { ok: false; msg: string } {
  const extra = body.extra_option
  if (extra !== undefined) {
    if (!extra || typeof extra !== 'object' || Array.isArray(extra)) return { ok: false, msg: 'extra_option must be an object' }
    const fields = extra as Record<string, unknown>
    const unknown = Object.keys(fields).find((key) => key !== 'company_name' && !(ROBOT_SECTIONS as readonly string[]).includes(key))
    if (unknown) return { ok: false, msg: `unknown section: ${unknown}` }
    const sections: Partial<Record<RobotSection, string>> = {}
    for (const key of ROBOT_SECTIONS) sections[key] = textOr(fields[key])
    return { ok: true, company_name: textOr(fields.company_name), info: sectionedText(sections) }
  }
  if (typeof body.info !== 'string') return { ok: false, msg: 'info is required' }
  return { ok: true, company_name: textOr(body.company_name), info: body.info }
}

export function savedSettings(db: Database, username: string): SavedSettings {
  const row = db.prepare('SELECT body FROM wt_robot_settings WHERE username = ?').get(username) as { body: string } | undefined
  const stored = row ? JSON.parse(row.body) as Partial<SavedSettings> : {}
  return {
    company_name: stored.company_name ?? '', info: stored.info ?? '', company_info_counts: INFO_LIMIT,
    is_used: stored.is_used ?? '', product_list: stored.product_list ?? {}, file_call_used: stored.file_call_used ?? '',
  }
}

/** Saves a valid body; the product list is kept under its domain, as the settings reply gives it. */
export function saveSettings(db: Database, username: string, body: SettingsBody, info: { company_name: string; info: string }): void {
  const before = savedSettings(db, username)
  const domain = textOr(body.is_used)
  const products = Array.isArray(body.product_list) ? body.product_list : []
  const next: SavedSettings = {
    ...before, ...info, is_used: domain, file_call_used: textOr(body.file_call_used),
    product_list: domain ? { ...before.product_list, [domain]: products } : before.product_list,
  }
  db.prepare('INSERT INTO wt_robot_settings (username, body) VALUES (?, ?) ON CONFLICT(username) DO UPDATE SET body = excluded.body')
    .run(username, JSON.stringify(next))
}
