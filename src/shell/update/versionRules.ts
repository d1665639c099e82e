/**
 * The update check's rules. Versions compare part by part as whole numbers, so 1.0.10 is older
 * than 1.1.0; a missing part counts as 0, and a version without any digit offers nothing.
 */
import type { VersionInfo } from '@/core/types/soft'

export type UpdateType = 0 | 1 | 2

/** The parts of a dotted version as numbers (the digits of each part); null when it holds no digit. */
function versionParts(version: string): number[] | null {
  if (!/\d/.test(version)) return null
  return version.split('.').map((part) => {
    const digits = part.replace(/\D/g, '')
    return digits === '' ? 0 : Number(digits)
  })
}

/** Whether the offered version is newer than the installed one. */
export function isNewer(installed: string, offered: string | undefined | null): boolean {
  if (typeof offered !== 'string') return false
  const next = versionParts(offered)
  if (!next || next.every((n) => n === 0)) return false
  const now = versionParts(installed) ?? []
  for (let i = 0; i < Math.max(next.length, now.length); i++) {
    const a = next[i] ?? 0
    const b = now[i] ?? 0
    if (a !== b) return a > b
  }
  return false
}

/** Which update the offer holds: a new program version first, else a newer patch, else none. */
export function updateKind(installed: { version: string; patchversion: string }, offer: Pick<VersionInfo, 'version' | 'patch'>): UpdateType {
  if (isNewer(installed.version, offer.version)) return 1
  if (isNewer(installed.patchversion, offer.patch)) return 2
  return 0
}

export const VERSION_FIELDS = ['version', 'patch', 'windowPack', 'macPack', 'patchUrl', 'notice', 'updateTime'] as const

/** The dialog fields after an answer: fields that are empty in it keep their earlier values. */
export function mergeOffer(current: VersionInfo, data: Partial<Record<keyof VersionInfo, unknown>>): VersionInfo {
  const next = { ...current }
  for (const field of VERSION_FIELDS) {
    const value = data[field]
    if (value !== undefined && value !== null && value !== '') next[field] = String(value)
  }
  return next
}

export interface PackageProgress {
  percent: number
  transferredBytes: number
  totalBytes: number
}

const MB = 1024 * 1024

/** A progress notice (fraction and bytes) as the dialog shows it: whole percent and whole MB. */
export function progressView(payload: { percent?: unknown; transferredBytes?: unknown; totalBytes?: unknown }): PackageProgress {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return {
    percent: Math.floor(n(payload.percent) * 100),
    transferredBytes: Math.floor(n(payload.transferredBytes) / MB),
    totalBytes: Math.floor(n(payload.totalBytes) / MB),
  }
}

/**
 * The version helper: compares the parts pairwise as whole numbers as far as the shorter
 * version reaches; true when the first differing part of `a` is greater. Equal common parts,
 * a part that is not a number, or an empty version give false.
 */
export const versionHelper = {
  contrasVersion(a: string, b: string): boolean {
    if (!a || !b) return false
    const pa = a.split('.')
    const pb = b.split('.')
    for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
      if (!/^\d+$/.test(pa[i]!) || !/^\d+$/.test(pb[i]!)) return false
      const x = Number(pa[i])
      const y = Number(pb[i])
      if (x !== y) return x > y
    }
    return false
  },
}
