import type { UserRecord } from './user'

/** Payloads of the system catalogue that its callers read. */

export interface BalancePayload {
  money: number | string
}

export interface MoneyLogPayload {
  count: number
  money_order_list: Record<string, unknown>[]
}

export interface DomainListPayload {
  urls: { domain: string; title: string; url: string; description: string }[]
}

/** The account of `GET_USERINFO`, and of a sign-in (`LOGIN`, `REGISTER`, `MAILLOGIN`, `MOBILELOGIN`). */
export interface UserInfoPayload {
  user_info: UserRecord
}

/** A sub-account's sign-in (`SUB_LOGIN`): the record comes as `userinfo`. */
export interface SubLoginPayload {
  userinfo: UserRecord
}

/** The whole body of a success without payload, for callers that show its `msg`. */
export interface PlainSuccess {
  code: number
  msg: string
  data?: unknown
}

/** One sub-account of `GET_SUB_LIST`. */
export interface SubAccountRecord {
  id: number | string
  username?: string
  nickname: string
  [field: string]: unknown
}

/** `GET_SUB_LIST`: one page of the main account's sub-accounts and their number. */
export interface SubAccountPage {
  subUserList: SubAccountRecord[]
  count: number
}

/** `NOTIFY_PULL`: how many notifications came since the last pull. */
export interface NotifyPullPayload {
  count: number
}

/** One notification of `NOTIFY_LIST`. */
export interface NotificationRecord {
  id: number | string
  level: number
  status: string | number
  content: string
  [field: string]: unknown
}

/** `NOTIFY_LIST`: the account's notifications. */
export interface NotificationPage {
  notification_list: NotificationRecord[]
}

/** Products of one shop site; the `total` values of `count` add up to the number of products. */
export interface ProductPage {
  data: Record<string, unknown>[]
  count: { total: number; [field: string]: unknown }[]
}

export interface ProductCategory {
  id: number | string
  name: string
}

export interface ShopSite {
  domain: string
  admin_domain: string
  is_react: boolean | number
  [field: string]: unknown
}
