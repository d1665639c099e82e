import type { MailModule } from './service'

const LISTS = '/wp-json/wp/v2/wpo_mailster_lists'

/** Subscriber lists and the lists of one address. */
const subListsApi = (({ call }) => ({
  GET_SUB_LIST: call.get(LISTS),
  ADD_SUB: call.post(LISTS),
  DEL_SUB: call.delete(LISTS),
  SET_EMAIL_SUBLIST: call.post('/wp-json/wp/v2/wpo_mailster'),
})) satisfies MailModule

export default subListsApi
