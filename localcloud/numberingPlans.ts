import type { parsePhoneNumberFromString as ParsePhone } from 'libphonenumber-js'
import { createRequire } from 'node:module'

// The numbering plans hold about 13 MB once loaded: they load with the first number read, not at
// start. Synchronously, since their readers are.
let parser: typeof ParsePhone | undefined

/** The numbering plans' `parsePhoneNumberFromString`, loaded on its first call. */
export const parsePhoneNumberFromString: typeof ParsePhone = (...args) =>
  (parser ??= (createRequire(import.meta.url)('libphonenumber-js') as { parsePhoneNumberFromString: typeof ParsePhone }).parsePhoneNumberFromString)(...args)
