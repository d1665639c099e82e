import { computed, onUnmounted, ref } from 'vue'

/**
 * A count of the loading overlays open on a screen. Each one closes when its request ends or,
 * at the latest, after `limitMs`, so a reply that never comes does not block the screen; the
 * pending limits are cleared when the screen goes. `locked` is true while an overlay asked with
 * `lock` is open: the screen then does not scroll under it. `whileLoading` holds one over a load.
 */
export function useOverlays(limitMs: number) {
  const overlays = ref(0)
  const locks = ref(0)
  const locked = computed(() => locks.value > 0)
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onUnmounted(() => {
    for (const timer of timers) clearTimeout(timer)
  })
  function requestLoading(options: { lock?: boolean } = {}) {
    const lock = options.lock === true
    overlays.value += 1
    if (lock) locks.value += 1
    let open = true
    const close = () => {
      if (!open) return
      open = false
      overlays.value -= 1
      if (lock) locks.value -= 1
      clearTimeout(timer)
      timers.delete(timer)
    }
    const timer = setTimeout(close, limitMs)
    timers.add(timer)
    return { close }
  }
  /** Runs a load under an overlay; a failed load has been shown by the gateway client and just ends. */
  async function whileLoading(load: () => Promise<unknown>, options?: { lock?: boolean }): Promise<void> {
    const overlay = requestLoading(options)
    try {
      await load()
    } catch {
      // shown by the gateway client
    } finally {
      overlay.close()
    }
  }
  return { overlays, locked, requestLoading, whileLoading }
}
