/** The icon names that screens hand to `AliIcon` as fixed values; the icon set holds a symbol for each. */
export const FIXED_ICON_NAMES: readonly string[] = [
  'a-Checkbox-check', 'a-Taskpreparation', 'all', 'bar_chart', 'bijijilu', 'Bing-big', 'channel', 'chenggong', 'close',
  'close1-copy', 'customs', 'deal', 'decline', 'delete', 'detail1', 'dian', 'email1', 'exhibition', 'facebook', 'fanyi',
  'fasong', 'fasongyoujian', 'file-open-fill', 'gongsi', 'google1', 'guanbi', 'guojihua', 'help', 'hot',
  'icon-keywordIndex', 'instagram', 'instagram-social', 'jia', 'kefu-jiqiren', 'liebiao', 'linkedin', 'linkedin-social',
  'Linkedln2', 'logout', 'marketing', 'maxApp', 'maxMin', 'md-key', 'menu', 'messenger-social', 'mima', 'minApp',
  'network-none', 'network-online', 'network-outline', 'Nextstep', 'PDFtubiao', 'phone', 'pinterest',
  'profit_icon_transaction_inquiry', 'qunzu', 'qunzuduoren', 'renwu', 'rise', 'robot', 'robot-active', 'search',
  'shengji1', 'shibai', 'shouji', 'shouyefill', 'shuaxin', 'social', 'sousuo', 'staff', 'start', 'stop1', 'tiktok',
  'tishi', 'tongzhicopyx', 'top', 'track', 'twitter', 'Unknownfiletypes', 'user', 'vk', 'Whatsapp', 'whatsapp',
  'whatsapp1', 'WORD', 'wujiaoxing-', 'xls', 'Yandex', 'yandex-search', 'yanzhengma', 'youtube', 'zhuye', 'ziyuan1',
]
