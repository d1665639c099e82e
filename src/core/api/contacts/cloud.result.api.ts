import { sourceCalls } from './searchSources'
import type { ContactModule } from './service'

/** Cached results of the cloud search sources. */
const resultApi = (({ call }) => sourceCalls(call, 'RESULT')) satisfies ContactModule

export default resultApi
