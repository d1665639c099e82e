/** The gateway's envelope: `message` (shown to the user) and `data`; failures travel as HTTP error statuses. */
export const gatewayOk = (data: unknown, message?: string) => (message === undefined ? { data } : { message, data })

/** A refusal's body, sent with an HTTP error status. */
export const gatewayFail = (message: string) => ({ status: 'error', message, data: null })
