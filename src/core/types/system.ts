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
  urls: string[]
}

export interface UserInfoPayload {
  user_info: UserRecord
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
