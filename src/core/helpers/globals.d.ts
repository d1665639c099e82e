import type { Bus } from '../start/bus'
import type { replaceAll } from '../start/replaceAll'
import type { Transport } from '../bridge/transport'

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: Bus
    /** The window's connection to the host. */
    $host: Transport
    $replaceAll: typeof replaceAll
  }
}
export {}
