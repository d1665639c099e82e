/**
 * Cancel registry of a request service: per request path (the `url` of the call as given), the
 * cancel handle of the newest request. A handle is replaced, never removed, so cancelling a
 * path whose newest request has ended does nothing, and an older request of the same path can
 * no longer be cancelled.
 */
export interface CancelRegistry {
  /** Stores the handle of a request just sent, replacing the path's previous one. */
  setTokens(path: string, handle: AbortController): void
  /** Cancels the newest request of the path, if any. */
  cacelToken(path: string): void
}

export const CANCEL_REASON = 'cancelled by a newer call of the same path'

export function createCancelRegistry(): CancelRegistry {
  const handles = new Map<string, AbortController>()
  return {
    setTokens(path, handle) {
      handles.set(path, handle)
    },
    cacelToken(path) {
      handles.get(path)?.abort(CANCEL_REASON)
    },
  }
}

/** The `cancelRequest` flag of a call: read from `data` when the call has a body, else from `params`. */
export function cancelFlag(options: { data?: unknown; params?: unknown }): boolean {
  const holder = options.data !== undefined ? options.data : options.params
  if (holder === null || typeof holder !== 'object') return false
  return Boolean((holder as { cancelRequest?: unknown }).cancelRequest)
}
