import type { ChannelAuthorizationCallback, ChannelAuthorizationRequestParams } from 'pusher-js/types/src/core/auth/options'
import type { StoredUser } from '@/core/types/store'

export interface AuthoriserDeps {
  /** The authorisation endpoint: the gateway address followed by "/api/v3/pusher/auth". */
  endpoint: () => string
  /** The user record, read at every subscription. */
  user: () => Pick<StoredUser, 'username' | 'token' | 'parentuser'> | null
  fetch: typeof fetch
}

/** The failure text the client reports as the channel's `pusher:subscription_error`. */
export const authFailure = (failure: unknown): Error => new Error(`Error calling auth endpoint: ${String(failure)}`)

/**
 * Authorises a private channel: posts the socket id and channel name as JSON with the user's
 * headers; a success status hands its JSON to the client unchanged, anything else fails.
 */
export function gatewayAuthoriser(deps: AuthoriserDeps) {
  return (params: ChannelAuthorizationRequestParams, callback: ChannelAuthorizationCallback): void => {
    const endpoint = deps.endpoint()
    const user = deps.user()
    const headers: Record<string, string> = { 'Content-Type': 'application/json', username: String(user?.username ?? ''), token: String(user?.token ?? '') }
    if (user?.parentuser) headers.parentuser = String(user.parentuser)
    const body = JSON.stringify({ socket_id: params.socketId, channel_name: params.channelName })
    deps.fetch(endpoint, { method: 'POST', headers, body })
      .then(async (response) => {
        if (!response.ok) throw new Error(`Received ${response.status} from ${endpoint}`)
        return response.json() as Promise<{ auth: string; channel_data?: string }>
      })
      .then((data) => callback(null, data), (failure: unknown) => callback(authFailure(failure), null))
  }
}
