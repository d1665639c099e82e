/** The tab's dialogs and drawers, by the flags that open them (the compose drawer and the detail dialog keep their own). */
export interface OverlayFlags {
  autoTipShow: boolean
  tipDetailShow: boolean
  showEmailTask: boolean
  emailTemplateDrawer: boolean
  draftEmailModal: boolean
}
export type Overlay = readonly [get: (tab: OverlayFlags) => boolean, set: (tab: OverlayFlags, open: boolean) => void]
const flag = (name: keyof OverlayFlags): Overlay => [(tab) => tab[name], (tab, open) => { tab[name] = open }]
export const OVERLAYS: readonly Overlay[] = (['autoTipShow', 'tipDetailShow', 'showEmailTask', 'emailTemplateDrawer', 'draftEmailModal'] as const).map(flag)
