/** The load-more setting of the virtual list: how close to the end, whether more exist, what to call. */
export interface LoadMoreSetting {
  distance: number
  isMore: boolean
  callback: () => void
}

/** How far the part below the visible area reaches, in px. */
export const remainingBelow = (el: { scrollHeight: number; scrollTop: number; clientHeight: number }): number =>
  el.scrollHeight - el.scrollTop - el.clientHeight

/**
 * The load-more rule: the first changed setting with `isMore` binds, for the list's whole life,
 * a listener keeping that setting's distance and callback; later settings change nothing. The
 * callback runs on every scroll event that ends within the distance of the end.
 */
export function createLoadMore(bind: (onScroll: () => void) => void, list: () => { scrollHeight: number; scrollTop: number; clientHeight: number } | null) {
  let bound: LoadMoreSetting | null = null
  return {
    get bound(): boolean {
      return bound !== null
    },
    settingChanged(setting: Partial<LoadMoreSetting> | null | undefined) {
      if (bound || !setting?.isMore || typeof setting.callback !== 'function') return
      bound = { distance: Number(setting.distance) || 0, isMore: true, callback: setting.callback }
      const kept = bound
      bind(() => {
        const el = list()
        if (el && remainingBelow(el) <= kept.distance) kept.callback()
      })
    },
  }
}
