import type { AreaModule, Fields } from './calls'

const userApi = ((_service, request) => ({
  /** The account's search figures; callers read `count`. */
  GET_DATA_USERINFO: (arg: Fields = {}) => request<{ count?: number } & Fields>({ url: '/user', method: 'post', data: arg }),
  GET_COMBOS: (arg: Fields = {}) => request({ url: '/user/combos', method: 'post', data: arg }),
})) satisfies AreaModule<unknown>

export default userApi
