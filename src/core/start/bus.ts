import mitt, { type Handler } from 'mitt'
import { reactive } from 'vue'

/** Fields that screens of one window share through the bus. */
export interface BusFields {
  sociallymedia: { switch: unknown; hidde: unknown }
  sociallybutton: unknown
}

export interface Bus extends BusFields {
  /** Calls every listener of the name, in the order they were added, before it returns. */
  emit(name: string, payload?: unknown): void
  on(name: string, handler: Handler<unknown>): void
  /** Without a handler, removes every listener of the name. */
  off(name: string, handler?: Handler<unknown>): void
}

/** One bus per window; a reload starts with an empty one. */
export function createBus(): Bus {
  const events = mitt<Record<string, unknown>>()
  const fields = reactive<BusFields>({ sociallymedia: { switch: undefined, hidde: undefined }, sociallybutton: undefined })
  return Object.assign(fields, {
    emit: (name: string, payload?: unknown) => events.emit(name, payload),
    on: (name: string, handler: Handler<unknown>) => events.on(name, handler),
    off: (name: string, handler?: Handler<unknown>) => events.off(name, handler),
  })
}
