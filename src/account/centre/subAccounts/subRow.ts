/** A sub-account as the sub-account list gives it. */
export interface SubRow {
  id: number
  username: string
  nickname: string
  status: 'normal' | 'hidden'
  createtime: number
  export_data: 0 | 1
  delete_data: 0 | 1
  auto_sync_wt_chat: 0 | 1
  contacts_count?: number
  [field: string]: unknown
}

/** What the new sub-account form sends. */
export interface NewSubAccount {
  subusername: string
  nickname: string
  password: string
}
