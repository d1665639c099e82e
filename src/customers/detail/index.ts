export { default as contactDetailWrap } from './ContactDetailWrap.vue'
export type { DetailContact } from './detailLogic'
