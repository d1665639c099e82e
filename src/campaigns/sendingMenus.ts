import type { MenuEntry, MenuState } from '@/components/frames/menu'

/** The side menu the sending screens share, its texts looked up in the language of the moment; `extra` follows the shared items. */
export function sendingMenus(t: (key: string) => string, extra: readonly MenuEntry[] = []): MenuState {
  return {
    active: '',
    subActive: 'all-information',
    menus: [
      { label: 'dash-board', name: t('sms.dashBoard'), icon: 'zhuye' },
      {
        label: 'send-report', name: t('sms.sendReport'), icon: 'baogao', subMenus: [
          { label: 'all-information', name: t('sms.tip1'), icon: 'quanbu' },
          { label: 'group-message', name: t('sms.tip2'), icon: 'qunzuduoren' },
          { label: 'Receive-message', name: t('sms.tip3'), icon: 'shoudaode' },
          { label: 'send-Message', name: t('sms.tip4'), icon: 'fasong1' },
        ],
      },
      { label: 'fast-send', name: t('sms.fastSend'), icon: 'fasong' },
      { label: 'build-bulk', name: t('sms.BuildABulk'), icon: 'qunzuduoren' },
      { label: 'chat-window', name: t('sms.chatWindow'), icon: 'tishi' },
      ...extra,
    ],
  }
}
