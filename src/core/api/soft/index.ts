import { buildCatalogue } from '../service/catalogue'
import { biyingModule } from './biying'
import { chatGptPayModule } from './chatGptPay'
import { softContext } from './factory'
import { globalExhibitionsModule } from './globalExhibitions'
import { versionModule } from './version'
import { wtRobotModule } from './wtRobot'
import { wtTaskListModule } from './wtTaskList'

export { factoryRequest, FACTORY_TIMEOUT } from './factory'
export type { SignedParams } from './chatGptPay'

/** The request functions of the small cloud services: `softApi.wt_getTaskList()`. */
export const softApi = buildCatalogue(
  [biyingModule, chatGptPayModule, globalExhibitionsModule, versionModule, wtRobotModule, wtTaskListModule] as const,
  softContext,
)

export type SoftApi = typeof softApi
