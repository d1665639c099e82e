/**
 * The contact codes every customer screen compares against. The shared components keep the
 * same tables; this module adds the query kinds and is the one the customer screens import.
 */
export { WT_STATUS, MAIL_STATUS, FOLLOW_STATUS, SOURCE_ICONS, sourceIconOf } from '@/components/contact/constants'
export type { FollowCode, SourceIcon } from '@/components/contact/constants'

export const QUERY_CONTACT_TYPE = Object.freeze({ ALL: 'all', EMAIL: 'email', PHONE: 'phone' } as const)

export type QueryContactType = (typeof QUERY_CONTACT_TYPE)[keyof typeof QUERY_CONTACT_TYPE]
