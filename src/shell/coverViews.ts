import type { Bus } from '@/core/start/bus'

interface ViewsHost {
  $bus: Pick<Bus, 'sociallymedia'>
  $nextTick(run: () => void): Promise<void>
}

/** Whether a social view is open in the window: only then does its hide flag mean anything. */
export const holdsViews = (vm: ViewsHost): boolean => vm.$bus.sociallymedia?.hidde !== undefined

/**
 * Hides the social views under an overlay of the window, or shows them again: the flag goes
 * false first and takes the value after the update, so the views react even when it held it.
 */
export function coverViews(vm: ViewsHost, hidden: boolean): void {
  if (!holdsViews(vm)) return
  vm.$bus.sociallymedia.hidde = false
  void vm.$nextTick(() => { vm.$bus.sociallymedia.hidde = hidden })
}
