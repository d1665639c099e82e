// The application manifest: the two version numbers the windows show and compare.
import { patchversion, version } from '../../../package.json'

export const manifest = { version, patchversion } as const
