/**
 * What a window must read synchronously from the local system store, handed to it by the
 * first script. The store itself is not kept by the host yet, so the snapshot is empty.
 */
export function storeSnapshot(): Record<string, unknown> {
  return {}
}
