import type { CloudService } from '../../context.ts'
import { ADS_ADDRESS } from '../../../src/core/types/settingGroups/ads.ts'
import { serviceFrame } from '../../frame/serviceFrame.ts'
import { userHeaders } from '../../frame/identity.ts'
import { adsFail, adsRoutes } from './routes.ts'

/** The stand-in ads service: Google authorisation, customer accounts, resources, descriptions, images. */
export const services: readonly CloudService[] = [
  serviceFrame({ name: ADS_ADDRESS, identify: userHeaders, failure: adsFail, routes: [adsRoutes] }),
]
