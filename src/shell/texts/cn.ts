// Main window shell texts (Chinese).
const cn = {
  about: {
    nowVersion: '当前版本:',
    visitWebsite: '访问官网:',
    click: '点击访问',
    services: '《Corvantide 科技外贸软件用户服务条款》',
  },
  index_view: {
    haveHidden: '已隐藏',
    clockBlankExit: '点击空白处退出编辑',
    clockUpdate: '点击更新',
    iUnderstand: '我已了解',
    atLeastOne: '最少一个',
    exitSucc: '退出成功',
    downloadError: '下载失败',
    isLatestVersion: '已是最新版本',
    haveLatestVersion: '有最新版本',
    clickCloseHidden: '点击取消隐藏',
    '5fr6zr8qujw0': '暂无更新...',
    '5fr6zr8qvkg0': '后台下载',
    '5fr6zr8qvq40': '关闭',
    '5fr6zr8qvts0': '正在下载',
    '5fr6zr8qvxc0': '确定',
    patchNotice: '更新通知',
    downloadProgress: '下载进度',
    // Shown where this machine or these settings cannot do what was asked.
    chatUnavailable: '在线客服暂不可用',
    downloadUnavailable: '下载页面暂不可用',
    proxyFailed: '代理设置失败：{0}',
    detectFailed: '自动设置失败：{0}',
    noFeatureList: '暂无功能列表，请先回到主界面加载功能卡片',
    // The web CRM client the authorisation dialog will authorise.
    authClientId: '客户端：{0}',
  },
  // Names of the shell's icon controls and of its card strip, for screen readers.
  shellNames: {
    language: '语言',
    minimize: '最小化',
    maximize: '最大化',
    restore: '还原',
    close: '关闭',
    cardStrip: '功能列表',
    backHome: '返回首页',
  },
  macTopMenu: {
    locale: '简体中文',
    simplifiedChinese: '简体中文',
    English: 'English',
    syncOriginData: '同步数据',
  },
}

export type ShellTexts = typeof cn

export default cn
