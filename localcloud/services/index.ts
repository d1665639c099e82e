import type { CloudService } from '../context.ts'
import { systemService } from './system.ts'
import { services as systemGroup } from './systemGroup.ts'
import { services as dataGroup } from './dataGroup.ts'
import { services as messagingGroup } from './messagingGroup.ts'
import { newsFeedService } from './newsFeed.ts'
import { sitePageServices } from './sitePages.ts'

/** Every service the local cloud serves; a prefix without a service answers 404 throughout. */
export const cloudServices: readonly CloudService[] = [
  systemService(),
  ...systemGroup,
  ...dataGroup,
  ...messagingGroup,
  newsFeedService,
  ...sitePageServices,
]
