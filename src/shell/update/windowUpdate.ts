/**
 * The window's one update check. A shell comes and goes with every sign-in; the update it asked
 * the main process for does not, so each shell's dialog shows this same check and never starts
 * a second download.
 */
import { reactive } from 'vue'
import { UpdateCheck, type UpdateDeps } from './updateCheck'

let windowCheck: UpdateCheck | null = null

/** The check of this window; `deps` builds it the first time only. */
export function windowUpdateCheck(deps: () => UpdateDeps): UpdateCheck {
  windowCheck ??= reactive(new UpdateCheck(deps())) as UpdateCheck
  return windowCheck
}

/** Forgets the window's check; for tests. */
export function resetWindowUpdateCheck(): void {
  windowCheck = null
}
