// Helpers a window may import; the disk helpers of files.ts belong to the host only.
export * from './common'
export * from './fileSize'
export * from './helper'
export * from './links'
export * from './record'
