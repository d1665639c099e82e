/** The tab's dialogs and drawers, by the flags that open them (the compose drawer keeps its own). */
export interface OverlayFlags {
  mailDetail: { seenContentVisiable: boolean }
  autoTipShow: boolean
  tipDetailShow: boolean
  showEmailTask: boolean
  emailTemplateDrawer: boolean
  draftEmailModal: boolean
}
type FlagName = Exclude<keyof OverlayFlags, 'mailDetail'>
export type Overlay = readonly [get: (tab: OverlayFlags) => boolean, set: (tab: OverlayFlags, open: boolean) => void]
const flag = (name: FlagName): Overlay => [(tab) => tab[name], (tab, open) => { tab[name] = open }]
export const OVERLAYS: readonly Overlay[] = [
  [(tab) => tab.mailDetail.seenContentVisiable, (tab, open) => { tab.mailDetail.seenContentVisiable = open }],
  ...(['autoTipShow', 'tipDetailShow', 'showEmailTask', 'emailTemplateDrawer', 'draftEmailModal'] as const).map(flag),
]
