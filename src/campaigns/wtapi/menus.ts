import type { MenuState } from '@/components/frames/menu'
import { sendingMenus } from '../sendingMenus'

/** The side menu of the screen: the shared sending menu and the templates. */
export function wtapiMenus(t: (key: string) => string): MenuState {
  return sendingMenus(t, [{ label: 'add-template', name: t('wtapi.5fr5qc2hsls0'), icon: 'mobankuangjia-xianxing' }])
}
