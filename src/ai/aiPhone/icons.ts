import { markRaw } from 'vue'
import {
  Check, CircleCheck, CircleClose, Clock, Close, Coin, Document, InfoFilled, Loading, Phone, Remove, VideoPause, Warning, WarningFilled,
} from '@element-plus/icons-vue'
import { statusView } from './statuses'

/** The icons the status tables name. */
export const statusIcons = markRaw({ Check, CircleCheck, CircleClose, Clock, Close, InfoFilled, Loading, Phone, Remove, VideoPause, Warning, WarningFilled, Coin, Document })
export type StatusIconName = keyof typeof statusIcons

/** The icon a call's state shows, from its status table. */
export function statusIcon(status: unknown) {
  return statusIcons[statusView(status).icon as StatusIconName]
}
