import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { setShopPort } from './addresses.ts'
import { startShopSites } from './server.ts'

/** The stand-in shop sites: an HTTPS server of their own, started and closed with the cloud. */
const plugin: FastifyPluginAsync = async (app) => {
  const sites = await startShopSites(app.cloud)
  setShopPort(app.cloud, sites.port)
  app.cloud.log(`shop sites on https://*.localhost:${sites.port}`)
  app.addHook('onClose', async () => sites.close())
}

export const services: readonly CloudService[] = [{ name: 'shopSites', plugin }]
