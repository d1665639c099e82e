import { tools, type Tools } from '../failures'
import { callsOf } from './calls'
import type { ModuleContext, RequestModule, ServiceParts } from './types'

/** The context every module of a catalogue receives, over a service's client and request. */
export function moduleContext<X, D = unknown>(parts: ServiceParts<X, D>, helpers: Tools = tools): ModuleContext<X, D> {
  return { service: parts.service, request: parts.request, tools: helpers, call: callsOf<X, D>(parts.request) }
}

type Merged<M extends readonly unknown[]> = M extends readonly [infer H, ...infer R]
  ? (H extends (...args: never[]) => infer F ? F : never) & Merged<R>
  : unknown

/**
 * A catalogue: the functions of its modules in one object, module after module; a later
 * module's function of the same name replaces an earlier one.
 */
export function buildCatalogue<X, D, const M extends readonly RequestModule<object, X, D>[]>(
  modules: M,
  context: ModuleContext<X, D>,
): Merged<M> {
  return Object.assign({}, ...modules.map((module) => module(context))) as Merged<M>
}
