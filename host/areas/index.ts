import { appArea } from './app.ts'
import { browserArea } from './browser.ts'
import { clocksArea } from './clocks.ts'
import { dataCentreArea } from './dataCentre.ts'
import { exportsArea } from './exports.ts'
import { filesArea } from './files.ts'
import { kompassArea } from './kompassCrawl.ts'
import { leadsArea } from './leads.ts'
import { noticesArea } from './notices.ts'
import { proxyArea } from './proxy.ts'
import { sheetsArea } from './sheets.ts'
import { storeArea } from './store.ts'
import { webSearchArea } from './webSearch.ts'
import { whatsappArea } from './whatsapp.ts'
import { windowArea } from './window.ts'
import { wtToolsArea } from './wtTools.ts'
import { chatTranslationArea } from './chatTranslation.ts'
import { adsSignInArea } from './adsSignIn.ts'
import { socialArea } from './social.ts'

/**
 * Every area of the host. The handler table is built from this list and fails to compile when
 * no area serves an operation of the catalogue; a new area adds its module here.
 */
export const hostAreas = [
  windowArea,
  browserArea,
  appArea,
  storeArea,
  filesArea,
  sheetsArea,
  exportsArea,
  noticesArea,
  dataCentreArea,
  clocksArea,
  proxyArea,
  whatsappArea,
  leadsArea,
  webSearchArea,
  kompassArea,
  wtToolsArea,
  chatTranslationArea,
  adsSignInArea,
  socialArea,
] as const
