import type { ServiceSpec } from './createService'

/**
 * The set-up shared by the services that answer in simplified Chinese whatever the interface
 * shows: the user's identity with `acceptlang` zh-chs, and an empty JSON body unless a call gives one.
 */
export const CHINESE_USER_SERVICE = {
  identity: { names: 'user', acceptLang: 'zh-chs' },
  emptyBody: true,
} as const satisfies Pick<ServiceSpec<unknown>, 'identity' | 'emptyBody'>
