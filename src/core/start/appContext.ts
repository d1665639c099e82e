import type { AppContext } from 'vue'

let current: AppContext | null = null

/** Kept by the window's start, for what renders outside the window's tree (the kit's boxes and notices). */
export function setAppContext(context: AppContext): void {
  current = context
}

/** The window's app context, or null before its start. */
export function appContext(): AppContext | null {
  return current
}
