import type { ApiModule } from '@/core/types/request'
import { postBody } from './calls'

/** The user's access tokens of the Facebook and Instagram token pools. */
const systemFbTokenApi = (({ request }) => ({
  GET_FB_TOKEN_LIST: postBody(request, '/api/fb_token/query_user_fb_token'),
  GET_INS_TOKEN_LIST: postBody(request, '/api/ins_token/query_user_ins_token'),
  DEL_FB_TOKEN: postBody(request, '/api/fb_token/delete_user_fb_token'),
  DEL_INS_TOKEN: postBody(request, '/api/ins_token/delete_user_ins_token'),
})) satisfies ApiModule<object>

export default systemFbTokenApi
