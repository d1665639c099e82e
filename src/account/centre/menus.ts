/** The account centre's side menu: index, label key in the `personal` area and icon. */
export interface CentreMenu {
  index: string
  text: string
  icon: string
}

/** The side menu in its order; "12" only opens the exchange-rate window. */
export const CENTRE_MENUS: readonly CentreMenu[] = [
  { index: '1', text: 'personal', icon: 'user' },
  { index: '3', text: 'accManage', icon: 'yingyongzhanghaoguanli' },
  { index: '4', text: 'notifyManage', icon: 'icon_notice' },
  { index: '8', text: 'integralDetails', icon: 'jifen' },
  { index: '9', text: 'integralList', icon: 'jifenlist' },
  { index: '10', text: 'followUp', icon: 'messenger-social' },
  { index: '11', text: 'operationLog', icon: 'quanbu' },
  { index: '12', text: '5fr770542wsd', icon: 'jifenhuilv' },
]

export const PROFILE_MENU = '1'
export const NOTIFY_MENU = '4'
export const RATE_MENU = '12'
