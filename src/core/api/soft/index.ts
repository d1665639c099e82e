import * as biying from './biying'
import * as chatGptPay from './chatGptPay'
import * as globalExhibitions from './globalExhibitions'
import * as version from './version'
import * as wtRobot from './wtRobot'
import * as wtTaskList from './wtTaskList'

export { biying, chatGptPay, globalExhibitions, version, wtRobot, wtTaskList }
export type { SignedParams } from './chatGptPay'

/** The request functions of the small cloud services: `softApi.wt_getTaskList()`. */
export const softApi = {
  ...biying,
  ...chatGptPay,
  ...globalExhibitions,
  ...version,
  ...wtRobot,
  ...wtTaskList,
}

export type SoftApi = typeof softApi
