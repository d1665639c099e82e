import Pusher from 'pusher-js'
import { env } from '@/core/start/env'
import { getUserInfo } from '@/core/store/session'
import { PUSH_SETTINGS } from '@/core/types/settingGroups/messaging'
import { DATA_ADDRESS } from '@/core/types/settingGroups/data'
import { gatewayAuthoriser } from './authoriser'
import { pushSettings } from './pushSettings'

/** The push client options of this window's settings. */
function clientOptions() {
  const gateway = env(DATA_ADDRESS.messagingGateway)
  const where = pushSettings({
    appKey: env(PUSH_SETTINGS.appKey), host: env(PUSH_SETTINGS.host), port: env(PUSH_SETTINGS.port), tls: env(PUSH_SETTINGS.tls), gateway,
  })
  const authorise = gatewayAuthoriser({
    endpoint: () => `${gateway}/api/v3/pusher/auth`,
    user: () => getUserInfo() || null,
    fetch: (...args) => fetch(...args),
  })
  return {
    key: where.key,
    options: {
      cluster: '',
      wsHost: where.wsHost,
      wsPort: where.wsPort,
      wssPort: where.wssPort,
      forceTLS: where.forceTLS,
      enabledTransports: ['ws', 'wss'] as ('ws' | 'wss')[],
      disableStats: true,
      channelAuthorization: { customHandler: authorise },
    },
  }
}

export interface PushClients {
  smsPusher: Pusher
  wtapiPusher: Pusher
}

let clients: PushClients | undefined

/**
 * The two push clients of the window, made and connected with the first call and never closed;
 * their connection errors are left to their own reconnection.
 */
export function pushClients(): PushClients {
  if (!clients) {
    const { key, options } = clientOptions()
    clients = { smsPusher: new Pusher(key, options), wtapiPusher: new Pusher(key, options) }
  }
  return clients
}
