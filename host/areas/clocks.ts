/**
 * The world clocks the user chose, kept in `<dataDir>/app/worldClocks.json` as a list in the
 * order they were added. Writes are queued and atomic (temporary file, then rename); a missing
 * or unreadable file reads as no clocks.
 */
import { mkdir, readFile } from 'node:fs/promises'
import { basename, dirname, join } from 'node:path'
import type { CountryTime } from '../../src/core/bridge/operations/index.ts'
import { sweptQueue, writeWhole } from './diskWrites.ts'
import { failed, ok, refused, type Handlers } from './operation.ts'
import { hostArea } from './area.ts'

export const CLOCKS_FILE = join('app', 'worldClocks.json')

/** At most this many clocks are kept; the window refuses a sixth before it asks. */
export const MAX_CLOCKS = 5

export interface WorldClocks {
  list(): Promise<CountryTime[]>
  add(clock: CountryTime): Promise<void>
  /** Removes the first clock with that country code and raw offset; how many went. */
  remove(iso: string, offsetMin: number): Promise<number>
}

/** Why a record is not a clock; null when it is one. */
export function clockProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'A clock is a record'
  const v = value as Record<string, unknown>
  if (!Number.isSafeInteger(v.code)) return 'A clock needs the dialling code of its country'
  if (typeof v.isoCode !== 'string' || !/^[A-Z]{2}$/.test(v.isoCode)) return 'A clock needs a two-letter country code'
  if (typeof v.timeZone !== 'string' || v.timeZone === '') return 'A clock needs a time zone'
  if (typeof v.offsetMin !== 'number' || !Number.isFinite(v.offsetMin)) return 'A clock needs its offset in minutes'
  if (typeof v.rawFormat !== 'string') return 'A clock needs the display text of its zone'
  return null
}

const pick = (v: CountryTime): CountryTime => ({
  code: v.code, isoCode: v.isoCode, timeZone: v.timeZone, offsetMin: v.offsetMin, rawFormat: v.rawFormat,
})

export function createWorldClocks(dataDir: string): WorldClocks {
  const file = join(dataDir, CLOCKS_FILE)

  async function read(): Promise<CountryTime[]> {
    try {
      const data: unknown = JSON.parse(await readFile(file, 'utf8'))
      return Array.isArray(data) ? data.filter((c) => clockProblem(c) === null).map((c) => pick(c as CountryTime)) : []
    } catch {
      return []
    }
  }

  async function write(list: CountryTime[]): Promise<void> {
    await mkdir(dirname(file), { recursive: true })
    await writeWhole(file, JSON.stringify(list, null, 1))
  }

  // One change at a time, each reading what the one before it wrote.
  const serial = sweptQueue({ dir: dirname(file), owns: (name) => name === basename(file), what: 'the world clocks' })

  return {
    list: () => serial(read),
    add: (clock) => serial(async () => {
      const problem = clockProblem(clock)
      if (problem) throw new Error(problem)
      const list = await read()
      if (list.length >= MAX_CLOCKS) throw new Error(`At most ${MAX_CLOCKS} clocks can be kept`)
      await write([...list, pick(clock)])
    }),
    remove: (iso, offsetMin) => serial(async () => {
      const list = await read()
      const at = list.findIndex((c) => c.isoCode === iso && c.offsetMin === offsetMin)
      if (at < 0) return 0
      list.splice(at, 1)
      await write(list)
      return 1
    }),
  }
}

export interface ClockContext {
  /** The world clocks; absent where the host has no data directory. */
  clocks?: WorldClocks
}

const NO_CLOCKS = 'The host keeps no world clocks'

export const clockHandlers: Handlers<'WORLDCLOCK-IPC', ClockContext> = {
  async getCountryTimes(_body, ctx) {
    if (!ctx.clocks) return failed(NO_CLOCKS)
    return ok(await ctx.clocks.list())
  },
  async addCountryTime(body, ctx) {
    if (!ctx.clocks) return failed(NO_CLOCKS)
    const problem = clockProblem(body.country)
    if (problem) return refused(problem)
    try {
      await ctx.clocks.add(body.country as never)
      return ok(null)
    } catch (e) {
      return failed((e as Error).message)
    }
  },
  async removeCountryTime(body, ctx) {
    if (!ctx.clocks) return failed(NO_CLOCKS)
    if (typeof body.iso !== 'string' || typeof body.offsetMin !== 'number') return refused('A clock is removed by its country code and offset')
    return ok(await ctx.clocks.remove(body.iso, body.offsetMin))
  },
}

export const clocksArea = hostArea<ClockContext>()({
  handlers: { 'WORLDCLOCK-IPC': clockHandlers },
  start: ({ settings }) => {
    const clocks = createWorldClocks(settings.dataDir)
    return { context: () => ({ clocks }) }
  },
})
