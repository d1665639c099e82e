import { formatCallTime, formatDuration, formatPhoneNumber } from './formatters'
import { statusIcon } from './icons'
import { statusView } from './statuses'

/** How the call list and a call's detail show a call: its number, time, length, state and state icon. */
export const callViews = { formatCallTime, formatDuration, formatPhoneNumber, statusView, statusIcon }
