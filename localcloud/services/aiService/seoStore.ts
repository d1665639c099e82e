import type { Database } from '../../db.ts'
import { ROBOT_SECTIONS } from '../../../src/core/types/robot.ts'
import type { SeoProfile } from '../../../src/core/types/robot.ts'

/** Profiles an account may keep. */
export const PROFILE_LIMIT = 10
/** The compressed form keeps this many characters. */
const COMPRESSED_CHARS = 200

interface ProfileRow { id: number; name: string; info: string; compressed_info: string; is_use: number }

export function seoSettings(db: Database, username: string): { article_language: string; article_length: string } {
  const row = db.prepare('SELECT article_language, article_length FROM seo_settings WHERE username = ?').get(username) as
    { article_language: string; article_length: string } | undefined
  return row ?? { article_language: 'en', article_length: '1' }
}

export function saveSeoSettings(db: Database, username: string, language: string, length: string): void {
  db.prepare(`INSERT INTO seo_settings (username, article_language, article_length) VALUES (?, ?, ?)
    ON CONFLICT(username) DO UPDATE SET article_language = excluded.article_language, article_length = excluded.article_length`)
    .run(username, language, length)
}

export const listProfiles = (db: Database, username: string): SeoProfile[] =>
  (db.prepare('SELECT * FROM seo_profiles WHERE username = ? ORDER BY id').all(username) as ProfileRow[])
    .map((row) => ({ id: row.id, name: row.name, info: row.info, compressed_info: row.compressed_info, is_use: row.is_use === 1 }))

/** The information a profile keeps: the sections as a JSON object when any holds text, else the free text. */
export function profileInfo(info: string, extra: Record<string, unknown> | undefined): string {
  const sections: Record<string, string> = {}
  for (const key of ROBOT_SECTIONS) {
    const v = extra?.[key]
    if (typeof v === 'string' && v.trim()) sections[key] = v
  }
  return Object.keys(sections).length ? JSON.stringify({ ...sections, company_info: info }) : info
}

/** Adds a profile; false once the account keeps the most it may. */
export function addProfile(db: Database, username: string, name: string, info: string, plain: string): boolean {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM seo_profiles WHERE username = ?').get(username) as { n: number }
  if (n >= PROFILE_LIMIT) return false
  db.prepare('INSERT INTO seo_profiles (username, name, info, compressed_info) VALUES (?, ?, ?, ?)')
    .run(username, name, info, plain.replace(/\s+/g, ' ').trim().slice(0, COMPRESSED_CHARS))
  return true
}

/** Marks a profile in use (the others then not) or not; false for a profile of another account. */
export function useProfile(db: Database, username: string, id: number, on: boolean): boolean {
  return db.transaction(() => {
    if (!db.prepare('SELECT 1 FROM seo_profiles WHERE username = ? AND id = ?').get(username, id)) return false
    if (on) db.prepare('UPDATE seo_profiles SET is_use = 0 WHERE username = ?').run(username)
    return db.prepare('UPDATE seo_profiles SET is_use = ? WHERE username = ? AND id = ?').run(on ? 1 : 0, username, id).changes > 0
  })()
}

export const deleteProfile = (db: Database, username: string, id: number): boolean =>
  db.prepare('DELETE FROM seo_profiles WHERE username = ? AND id = ?').run(username, id).changes > 0
