import type { CloudService } from '../context.ts'
import { aiCallService } from './aiCall/service.ts'
import { cmsService } from './cms/service.ts'
import { CONTACT_BASES, contactDataService } from './contacts/bases.ts'
import { crawlerService, mapCrawlerService } from './crawler/service.ts'
import { dataApiService } from './dataApi/service.ts'
import { b2bInsertService, btbService } from './directories/btbService.ts'
import { linkedinService } from './linkedin/service.ts'
import { mailService } from './mailService/service.ts'
import { mailTaskService } from './mailTask/service.ts'
import { mailTemplateService } from './mailTemplate/service.ts'
import { mailUploadService } from './mailUpload/service.ts'
import { newGtpService } from './newGtp/service.ts'
import { newsFeedService } from './newsFeed/newsFeed.ts'
import { pictureServices } from './pictures/service.ts'
import { accountService, searchService } from './search/service.ts'
import { sitePageServices } from './sitePages/sitePages.ts'
import { smsService } from './sms/service.ts'
import { socialMediaService } from './socialMedia/service.ts'
import { softServices } from './soft/service.ts'
import { syncService } from './sync/service.ts'
import { chatSocketService } from './system/chatSocket.ts'
import { systemService } from './system/service.ts'
import { systemSocketService } from './systemSocket/systemSocket.ts'
import { utilService } from './util/service.ts'
import { versionService } from './version/service.ts'
import { wtapiService } from './wtapi/service.ts'
import { whatsappWebService } from './whatsappWeb/service.ts'
import { chatFileService, mapSiteService, staticMapService } from './contacts/chats/fileServices.ts'
import { automationService } from './automation/service.ts'
import { mailCountRoutes } from './inquiry/counterRoutes.ts'
import { noticeSocketService } from './inquiry/noticeSocket.ts'
import { scheduleService } from './schedule/service.ts'
import { mediaPostService } from './mediaPost/service.ts'
import { shopStatisticsService, statisticsService } from './statistics/service.ts'

/** Every service the local cloud serves, each under `/<name>`; a prefix without a service answers 404 throughout. */
export const cloudServices: readonly CloudService[] = [
  systemService(),
  versionService,
  ...softServices,
  wtapiService,
  systemSocketService(),
  chatSocketService(),
  ...CONTACT_BASES.map((name) => contactDataService(name)),
  searchService(),
  accountService(),
  crawlerService(),
  mapCrawlerService(),
  mailTaskService([mailCountRoutes]),
  mailService(),
  mailUploadService(),
  mailTemplateService(),
  cmsService(),
  newGtpService(),
  dataApiService(),
  linkedinService(),
  utilService(),
  smsService(),
  socialMediaService(),
  syncService(),
  aiCallService(),
  newsFeedService,
  ...sitePageServices,
  ...pictureServices,
  whatsappWebService,
  chatFileService,
  staticMapService,
  mapSiteService,
  statisticsService(),
  shopStatisticsService(),
  mediaPostService(),
  automationService(),
  scheduleService(),
  noticeSocketService(),
  btbService(),
  b2bInsertService(),
]
