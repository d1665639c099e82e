import type { MainRequest } from '../../src/core/bridge/frames.ts'
import type { Area, OperationName, OperationReply, OpResult } from '../../src/core/bridge/operations/index.ts'

/** The shape of the host's operation handlers, and the results they answer. */

/** One operation of an area: the window's request in, its reply out; `C` is what it may do in the host. */
export type Handler<A extends Area, O extends OperationName<A>, C> = (body: MainRequest, ctx: C) => Promise<OperationReply<A, O>>

/** Handlers for the operations `O` of area `A` (all of them unless named). */
export type Handlers<A extends Area, C, O extends OperationName<A> = OperationName<A>> = { [K in O]: Handler<A, K, C> }

export const ok = <T>(value: T): OpResult<T> => ({ ok: true, value })
export const refused = (message: string): OpResult<never> => ({ ok: false, reason: 'refused', message })
export const failed = (message: string): OpResult<never> => ({ ok: false, reason: 'failed', message })
/** What this machine cannot do: a clear failure the screen shows, never a fake success. */
export const unsupported = (message: string): OpResult<never> => ({ ok: false, reason: 'unsupported', message })
