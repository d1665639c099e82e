import type { CloudService } from '../context.ts'
import * as aiCall from './aiCall/index.ts'
import * as automation from './automation/index.ts'
import * as btb from './btb/index.ts'
import * as cms from './cms/index.ts'
import * as contacts from './contacts/index.ts'
import * as crawler from './crawler/index.ts'
import * as dataApi from './dataApi/index.ts'
import * as inquiry from './inquiry/index.ts'
import * as linkedin from './linkedin/index.ts'
import * as mailService from './mailService/index.ts'
import * as mailTask from './mailTask/index.ts'
import * as mailTemplate from './mailTemplate/index.ts'
import * as mailUpload from './mailUpload/index.ts'
import * as mediaPost from './mediaPost/index.ts'
import * as newGtp from './newGtp/index.ts'
import * as newsFeed from './newsFeed/index.ts'
import * as pictures from './pictures/index.ts'
import * as schedule from './schedule/index.ts'
import * as search from './search/index.ts'
import * as sitePages from './sitePages/index.ts'
import * as shopSites from './shopSites/index.ts'
import * as sms from './sms/index.ts'
import * as socialMedia from './socialMedia/index.ts'
import * as soft from './soft/index.ts'
import * as statistics from './statistics/index.ts'
import * as sync from './sync/index.ts'
import * as system from './system/index.ts'
import * as systemSocket from './systemSocket/index.ts'
import * as util from './util/index.ts'
import * as version from './version/index.ts'
import * as whatsappWeb from './whatsappWeb/index.ts'
import * as wtapi from './wtapi/index.ts'
import * as smsGateway from './smsGateway/index.ts'
import * as aiSite from './aiSite/index.ts'
import * as autoMediaTask from './autoMediaTask/index.ts'
import * as imageGrab from './imageGrab/index.ts'
import * as wtad from './wtad/index.ts'
import * as ads from './ads/index.ts'
import * as socialSites from './socialSites/index.ts'
import * as mailClient from './mailClient/index.ts'

/**
 * Every service the local cloud serves, each under `/<name>`, folder by folder; a prefix without a
 * service answers 404 throughout. A new service is a folder whose index.ts exports its `services`,
 * and its line here. The software frames mount before the AI service's own routes on their shared
 * prefix.
 */
export const cloudServices: readonly CloudService[] = [
  system,
  version,
  soft,
  wtapi,
  systemSocket,
  contacts,
  search,
  crawler,
  mailTask,
  mailService,
  mailUpload,
  mailTemplate,
  cms,
  newGtp,
  dataApi,
  linkedin,
  util,
  sms,
  socialMedia,
  sync,
  aiCall,
  newsFeed,
  sitePages,
  pictures,
  whatsappWeb,
  statistics,
  mediaPost,
  automation,
  schedule,
  inquiry,
  btb,
  smsGateway,
  aiSite,
  shopSites,
  autoMediaTask,
  imageGrab,
  wtad,
  ads,
  socialSites,
  mailClient,
].flatMap((folder) => folder.services)
