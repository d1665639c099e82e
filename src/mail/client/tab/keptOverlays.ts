/** The tab's dialogs and drawers, by the flags that open them. */
export interface OverlayFlags {
  mailDetail: { seenContentVisiable: boolean }
  sendEmail: { sendVisiable: boolean }
  autoTipShow: boolean
  tipDetailShow: boolean
  showEmailTask: boolean
  emailTemplateDrawer: boolean
  selecautoGenerateVisiable: boolean
  draftEmailModal: boolean
  checkContentTranslate: boolean
}
type FlagName = Exclude<keyof OverlayFlags, 'mailDetail' | 'sendEmail'>
export type Overlay = readonly [get: (tab: OverlayFlags) => boolean, set: (tab: OverlayFlags, open: boolean) => void]
const flag = (name: FlagName): Overlay => [(tab) => tab[name], (tab, open) => { tab[name] = open }]
export const OVERLAYS: readonly Overlay[] = [
  [(tab) => tab.mailDetail.seenContentVisiable, (tab, open) => { tab.mailDetail.seenContentVisiable = open }],
  [(tab) => tab.sendEmail.sendVisiable, (tab, open) => { tab.sendEmail.sendVisiable = open }],
  ...(['autoTipShow', 'tipDetailShow', 'showEmailTask', 'emailTemplateDrawer', 'selecautoGenerateVisiable', 'draftEmailModal', 'checkContentTranslate'] as const).map(flag),
]
