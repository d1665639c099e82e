import type { Fields } from '@/core/types/request'
import type { AreaModule } from './service'

const userApi = (({ call }) => ({
  /** The account's search figures; callers read `count`. */
  GET_DATA_USERINFO: call.post<{ count?: number } & Fields>('/user'),
  GET_COMBOS: call.post('/user/combos'),
})) satisfies AreaModule

export default userApi
