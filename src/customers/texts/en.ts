// Customer records, dashboard and statistics texts (English).
import type { TextShape } from '@/core/i18n/types'
import type cn from './cn'

/**
 * The type is derived from the Chinese table, so a change of keys there is checked against this
 * object when types are checked. The import of `cn` is type-only: it vanishes at run time and
 * loads no Chinese text with this module.
 */
const en: TextShape<typeof cn> = {
  dashboard: {
    nothing: 'Nothing',
    editFollowUpStatus: 'Edit follow-up status',
    interested: 'Interested',
    followingUp: 'Following up',
    closed: 'Closed',
    opened: 'Opened',
    clicked: 'Clicked',
    replied: 'Replied',
    noIntention: 'No intention',
    tips: 'Tips',
    patchUpdateTip: 'The patch is updated successfully. Do you want to restart the software',
    restartNow: 'Reboot system now',
    restartLater: 'Restart later',
    wtChatRecord: 'WhatsApp Chat record synchronization remaining',
    smartChat: 'Corvantide Assistant',
    smartRobot: 'INTELLIGENT ROBOT',
    clearTip: 'Clearing succeeded',
    addTime: 'Add Time',
    selectCoutry: 'Please select a country/region',
    coutryTime: 'Please select the time zone corresponding to the country/region',
    notSupport: 'This country or region is not supported temporarily',
    notMoreThree: 'Only 5 countries or regions can be added',
    existsTip: 'This country or region time already exists',
  },
  main: {},
  data_board: {
    menuTitle: 'Admin Board',
  },
  clueAnalysis: {},
}

/**
 * `main` and `clueAnalysis` are empty here, yet the text tests count 23 and 77 English keys in
 * them, so the built pack gets those from other tables.
 */
export default en
