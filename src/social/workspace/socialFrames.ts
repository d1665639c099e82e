/**
 * Draws the window's social views as the host describes them: one frame per view above the
 * page at its bounds, shown or hidden; a frame loads again only when its address or reload count changes.
 */
import { frameDrawer } from '@/core/bridge/frameDrawer'
import type { SocialFrame } from '@/core/bridge/operations'

const LOOK = { layerId: 'QM-social-frames', className: 'qm_social_view', titleOf: (view: SocialFrame) => view.name }

export function socialFrameDrawer(doc: Document = document): (views: unknown) => void {
  const drawer = frameDrawer<string, SocialFrame>(LOOK, doc)
  return (raw) => {
    const views = (raw as { views?: SocialFrame[] } | null)?.views
    if (!Array.isArray(views)) return
    drawer.draw(views)
  }
}
