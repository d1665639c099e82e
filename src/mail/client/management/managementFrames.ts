import { frameDrawer } from '@/core/bridge/frameDrawer'
import type { ManagementFrame } from '@/core/bridge/operations'

/** What a management view's page is sent when the shell asks it to go back one page. */
export const VIEW_BACK_MESSAGE = { source: 'qm-view-back' } as const

const LAYER_ID = 'QM-management-frames'
const LOOK = { layerId: LAYER_ID, className: 'qm_management_view', titleOf: () => 'Social media operation' }

type Listen = (name: string, handler: (raw: unknown) => void) => void

let installed = false

/**
 * Draws the management views as the host describes them, for the window's life: the views
 * outlive the screen, which is made anew on each visit.
 */
export function installManagementFrames(listen: Listen | undefined, doc: Document = document): void {
  if (installed || !listen) return
  installed = true
  const drawer = frameDrawer<string, ManagementFrame>(LOOK, doc)
  const backs = new Map<string, number>()
  listen('managementViewFrames-msg', (raw) => {
    const views = (raw as { views?: unknown } | null)?.views
    if (!Array.isArray(views)) return
    drawer.draw(views as ManagementFrame[])
    for (const view of views as ManagementFrame[]) {
      const before = backs.get(view.viewid) ?? view.back
      backs.set(view.viewid, view.back)
      if (view.back <= before) continue
      const frame = doc.querySelector<HTMLIFrameElement>(`#${LAYER_ID} iframe[data-viewid="${CSS.escape(view.viewid)}"]`)
      frame?.contentWindow?.postMessage(VIEW_BACK_MESSAGE, new URL(view.src).origin)
    }
  })
}
