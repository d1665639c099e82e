import type { CloudService } from '../context.ts'
import { CONTACT_BASES, contactDataService } from './contactData.ts'
import { mapCrawlerService, crawlerService } from './crawler.ts'
import { mailTaskService } from './mailTask.ts'
import { mailTemplateService } from './mailTemplate.ts'
import { mailUploadService } from './mailUpload.ts'
import { accountService, searchService } from './search.ts'
import { cmsService } from './cms.ts'
import { newGtpService } from './newGtp.ts'

/** The services of this group, each mounted under `/<name>`. */
export const services: readonly CloudService[] = [
  ...CONTACT_BASES.map((name) => contactDataService(name)),
  searchService(),
  accountService(),
  crawlerService(),
  mapCrawlerService(),
  mailTaskService(),
  mailUploadService(),
  mailTemplateService(),
  cmsService(),
  newGtpService(),
]
