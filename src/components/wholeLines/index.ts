export { vWholeLines } from './vWholeLines'
export { wholeHeight } from './wholeHeight'
