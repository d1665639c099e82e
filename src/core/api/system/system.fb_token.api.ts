import type { SystemModule } from './service'

/** The user's access tokens of the Facebook and Instagram token pools. */
const systemFbTokenApi = (({ call }) => ({
  GET_FB_TOKEN_LIST: call.post('/api/fb_token/query_user_fb_token'),
  GET_INS_TOKEN_LIST: call.post('/api/ins_token/query_user_ins_token'),
  DEL_FB_TOKEN: call.post('/api/fb_token/delete_user_fb_token'),
  DEL_INS_TOKEN: call.post('/api/ins_token/delete_user_ins_token'),
})) satisfies SystemModule

export default systemFbTokenApi
