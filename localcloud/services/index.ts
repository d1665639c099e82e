import type { CloudService } from '../context.ts'
import { systemService } from './system.ts'

/** Every service the local cloud serves; a prefix without a service answers 404 throughout. */
export const cloudServices: readonly CloudService[] = [
  systemService(),
]
