/**
 * Functions that run inside a window, handed to the browser as their source: each stands alone,
 * with no reference to anything outside itself.
 */

export interface Readiness {
  /** Elements that must be shown and enabled. */
  present: string[]
  /** Elements that must be gone or hidden. */
  absent?: string[]
}

declare global {
  interface Window {
    /** When, since the navigation began, the window first met its readiness. */
    __benchReady?: number
  }
}

/**
 * tsx names the functions it compiles through a helper of its own; a function handed to the
 * browser brings that call along, so the page gets a helper that does nothing.
 */
export const NAME_HELPER = 'globalThis.__name = globalThis.__name || ((fn) => fn)'

/** The console message of a window that met its readiness: heard from outside, it asks nothing of the page. */
export const READY_SIGNAL = 'corvantide-bench-ready'

/**
 * Watches, once a frame from the start of the page, for the first frame that meets `spec`; the
 * window is ready once a task queued after that frame runs, so work that still holds the main
 * thread (and would hold a key press) counts as not ready yet. Then it gives `signal` on the console.
 */
export function watchReady({ spec, signal }: { spec: Readiness; signal: string }): void {
  if (window !== window.top) return
  const tick = () => {
    const shown = (el: Element | null) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'
    const ready = !document.getElementById('Loading') &&
      spec.present.every((s) => {
        const el = document.querySelector(s)
        return shown(el) && !(el as HTMLInputElement).disabled
      }) &&
      (spec.absent ?? []).every((s) => !shown(document.querySelector(s)))
    if (!ready) {
      requestAnimationFrame(tick)
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      window.__benchReady = performance.now()
      console.debug(signal)
    }
    channel.port2.postMessage(null)
  }
  requestAnimationFrame(tick)
}

/** The Vue component instances mounted in the element `selector` names, the root included. */
export function countComponents(selector: string): number {
  interface Node { component?: { subTree: Node } | null; children?: unknown; suspense?: { activeBranch: Node | null } | null }
  // The app's own record of its root instance exists in development builds only; the container's root node in all.
  const root = (document.querySelector(selector) as unknown as { _vnode?: Node | null } | null)?._vnode
  if (!root) return 0
  let found = 0
  const stack: Node[] = [root]
  while (stack.length) {
    const node = stack.pop()!
    if (node.component) {
      found++
      stack.push(node.component.subTree)
      continue
    }
    if (node.suspense?.activeBranch) stack.push(node.suspense.activeBranch)
    // A component's own children are its slots, drawn in its subtree; an element's or fragment's are nodes.
    if (Array.isArray(node.children)) {
      for (const child of node.children) if (child && typeof child === 'object') stack.push(child as Node)
    }
  }
  return found
}
