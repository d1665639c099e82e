/*
 * Assembles the mail-task service from route plugins and a shared frame, which gets the
 * signed-query check and this service's failure envelope. The campaign plugin builds one sender
 * and gives the same instance to the schedule and detail routes, so both act on the same sending
 * state. The sender resumes only after those routes are registered, and closing the server closes
 * it.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { CloudService } from '../../context.ts'
import { ENGLISH_TEXTS, LOCAL_TEXTS, serviceFrame } from '../../frame/serviceFrame.ts'
import { mailCountRoutes } from '../inquiry/counterRoutes.ts'
import { mailKey } from '../mailClient/secretBox.ts'
import { demoAccount } from '../system/accounts.ts'
import { CampaignSender } from './campaignSender.ts'
import { clickKey } from './clickLinks.ts'
import { useCampaignSender } from './mailSendTask.ts'
import { contentRoutes } from './contentRoutes.ts'
import { detailRoutes } from './detailRoutes.ts'
import { mailTaskFail } from './envelope.ts'
import { scheduleRoutes } from './scheduleRoutes.ts'
import { signedAccount } from './signature.ts'
import { mailFileRoutes } from './uploadRoutes.ts'
import { signatureIconRoutes } from './iconRoutes.ts'

/** Contents, send tasks and their results, with the sender on the cloud's clock. */
const campaignRoutes: FastifyPluginAsync = async (app) => {
  // A function, not a fixed string, because plugins register before the server listens: until then
  // address() is null and the configured cloudPort stands in for the real port.
  const base = () => {
    const address = app.server.address()
    return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : app.cloud.settings.cloudPort}/EMAILTASKURL`
  }
  const { settings } = app.cloud
  const sender = new CampaignSender(app.cloud, { key: mailKey(settings.dataDir), clickKey: clickKey(settings.dataDir), base, demoOwner: demoAccount(settings).username, dataDir: settings.dataDir })
  // The mails in flight are recorded before the database closes.
  useCampaignSender(app.cloud.db, sender)
  app.addHook('onClose', async () => sender.close())
  await app.register(contentRoutes)
  await app.register(scheduleRoutes(sender))
  await app.register(detailRoutes(sender))
  sender.resume()
}

/** The mail-task service (`EMAILTASKURL`): signed queries checked (HTTP 401 otherwise), mail-task envelope. */
export function mailTaskService(routes: readonly FastifyPluginAsync[] = [mailCountRoutes, mailFileRoutes, signatureIconRoutes, campaignRoutes]): CloudService {
  return serviceFrame({
    name: 'EMAILTASKURL', routes, identify: signedAccount,
    // A 401 gets one fixed text whatever message came with it; other statuses keep theirs.
    failure: (status, message) => mailTaskFail(status, status === 401 ? 'Signature check failed' : message),
    switched: mailTaskFail,
    texts: { ...ENGLISH_TEXTS, expired: LOCAL_TEXTS.expired },
  })
}
