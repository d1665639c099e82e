import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { MainRequest } from '../src/core/bridge/frames.ts'
import type { Area, OperationName, OpResult, PlainRequests } from '../src/core/bridge/operations/index.ts'
import type { AreaRequest, HostArea, HostFacilities, PlainHandler, SomeHandlers, SomePlain } from './areas/area.ts'
import { hostAreas } from './areas/index.ts'
import { failed, unsupported, type Handlers } from './areas/operation.ts'

type ListedArea = (typeof hostAreas)[number]
type UnionToIntersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never
type PartOf<E> = E extends HostArea<infer C, SomeHandlers, SomePlain> ? C : never

/** What an operation may do in the host: each area's part, for the window that asked. */
export type HostContext = { wid: number } & UnionToIntersection<PartOf<ListedArea>>

/** One handler for every operation of the catalogue. */
export type HandlerTable = { [A in Area]: Handlers<A, HostContext> }
type PlainTable = { [P in keyof PlainRequests]: PlainHandler<P, HostContext> }

type ServedIn<A extends Area, H> = H extends { [K in A]: infer T } ? keyof T : never
type ServedPlain<P> = P extends object ? keyof P : never
/** The operations no listed area serves, as "AREA operation". */
type Unserved =
  | { [A in Area]: Exclude<OperationName<A>, ServedIn<A, ListedArea['handlers']>> extends infer M extends string ? `${A} ${M}` : never }[Area]
  | Exclude<keyof PlainRequests, ServedPlain<ListedArea['plain']>>

// A missing operation does not compile (`Unserved` names it).
const everyOperationServed: [Unserved] extends [never] ? true : Unserved = true
// Each area's handlers take the host's context: an area whose needs no area makes does not compile.
const needsMet: readonly { [A in Area]?: Partial<Handlers<A, HostContext>> }[] = hostAreas.map((area) => area.handlers)
void everyOperationServed
void needsMet

/** The handler table of a list of areas; an operation two areas both serve is a fault of the list. */
export function tableOf(areas: readonly Pick<HostArea<object, SomeHandlers, SomePlain>, 'handlers' | 'plain'>[]): { ops: Record<string, Record<string, unknown>>; plain: Record<string, unknown> } {
  const ops: Record<string, Record<string, unknown>> = {}
  const plain: Record<string, unknown> = {}
  const put = (into: Record<string, unknown>, key: string, handler: unknown, name: string) => {
    if (Object.hasOwn(into, key)) throw new Error(`Two host areas serve ${name}`)
    into[key] = handler
  }
  for (const area of areas) {
    for (const [name, served] of Object.entries(area.handlers)) {
      const table = (ops[name] ??= {})
      for (const [op, handler] of Object.entries(served ?? {})) put(table, op, handler, `${name} ${op}`)
    }
    for (const [name, handler] of Object.entries(area.plain ?? {})) put(plain, name, handler, name)
  }
  return { ops, plain }
}

const table = tableOf(hostAreas)
export const handlers = table.ops as unknown as HandlerTable
const plainHandlers = table.plain as unknown as PlainTable

/** The areas as started: each window's context, and the requests, upgrades and closing they own. */
export interface StartedAreas {
  /** Every area's part of a window's context, laid over the asking window's id. */
  contextOf: (wid: number) => HostContext
  /** Answers a request an area owns; false when none does. */
  request: (asked: AreaRequest) => Promise<boolean>
  /** Hands an upgrade to the area that owns it; false when none does. */
  upgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => boolean
  /** Closes what every area holds. */
  close: () => Promise<void>
}

/** Starts each area once on what the host has made. */
export function startAreas(
  host: HostFacilities,
  areas: readonly Pick<HostArea<object, SomeHandlers, SomePlain>, 'start'>[] = hostAreas,
): StartedAreas {
  const started = areas.flatMap((area) => (area.start ? [area.start(host)] : []))
  const parts = started.flatMap((area) => (area.context ? [area.context] : []))
  return {
    contextOf: (wid) => Object.assign({ wid }, ...parts.map((part) => part(wid))) as HostContext,
    async request(asked) {
      for (const area of started) if (area.request && await area.request(asked)) return true
      return false
    },
    upgrade: (req, socket, head) => started.some((area) => area.upgrade?.(req, socket, head) ?? false),
    async close() {
      await Promise.all(started.map((area) => area.close?.()))
    },
  }
}

/** Runs one operation; anything the table does not hold answers a clear failure. */
export async function runOperation(area: string, body: MainRequest, ctx: HostContext): Promise<OpResult<unknown>> {
  const ops = Object.hasOwn(handlers, area) ? (handlers as Record<string, Record<string, unknown>>)[area] : undefined
  const handler = ops && Object.hasOwn(ops, body.ipctype) ? ops[body.ipctype] : undefined
  if (typeof handler !== 'function') return unsupported(`The host does not serve ${area} ${body.ipctype}`)
  try {
    return await (handler as (b: MainRequest, c: HostContext) => Promise<OpResult<unknown>>)(body, ctx)
  } catch (e) {
    return failed(`${area} ${body.ipctype} failed: ${(e as Error).message}`)
  }
}

/**
 * A plain request of an area: a payload without `ipctype`, where the area itself names what is
 * asked.
 */
export async function runPlainRequest(area: string, payload: unknown, ctx: HostContext): Promise<OpResult<unknown>> {
  const handler = Object.hasOwn(plainHandlers, area) ? plainHandlers[area as keyof PlainRequests] : undefined
  if (!handler) return unsupported(`The host does not serve ${area}`)
  return handler(payload, ctx)
}
