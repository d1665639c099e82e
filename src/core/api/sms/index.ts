import type { RequestModule } from '@/core/types/messagingApi'
import searchGoogleApi from '../search/search.google.api'
import searchSearchApi from '../search/search.search.api'
import searchSmsdataApi from '../search/search.smsdata.api'
import searchUserApi from '../search/search.user.api'
import { buildCatalogue } from '../util/serviceKit'
import { request, service } from './service'
import { customsModule } from './smsDetails.customs.api'
import { showModule } from './smsDetails.show.api'
import { subdataModule } from './smsDetails.subdata.api'

export { request, service } from './service'

// The search modules go out here with the SMS-data defaults and reply rules.
const modules = [
  searchGoogleApi, searchSearchApi, searchSmsdataApi, searchUserApi, customsModule, showModule, subdataModule,
] as const

type Merged<M extends readonly unknown[]> = M extends readonly [infer H, ...infer R]
  ? (H extends (...args: never[]) => infer T ? T : never) & Merged<R>
  : unknown

export type SmsUrlApi = Merged<typeof modules>

/** The SMS-data catalogue: bodies judged by `status`; false for a success without `data`, null after a failed exchange. */
export const smsUrlApi = buildCatalogue<SmsUrlApi>(modules as unknown as readonly RequestModule[], service, request)
