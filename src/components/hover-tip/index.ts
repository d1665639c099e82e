export { vTip, tipOf } from './vTip'
export type { TipValue } from './tipState'
