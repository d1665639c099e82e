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
    exportSaved: '导出成功：{0}，保存在 {1}',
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
  // The feature list's menu editor and the names of its cards.
  moduleView: {
    RestoreSucc: '还原成功',
    clickSave: '请点击保存后生效',
    save: '保存',
    RestoreMenu: '还原完整菜单',
    toolTip: '功能大全不支持自定义显示隐藏',
    enterMenuName: '请输入功能名称',
    hiddenMenu: '隐藏的功能列表',
    dispalyMenu: '显示的功能列表',
    moduleMail: {
      title: '企业邮',
    },
    title: '功能大全',
  },
  // The assistant's menu, the world clocks and the update notice.
  dashboard: {
    wtChatRecord: 'WhatsApp 聊天记录同步剩余',
    smartChat: 'Corvantide 小助手',
    clearTip: '清除成功',
    addTime: '添加时间',
    selectCoutry: '请选择国家/地区',
    coutryTime: '请选择国家/地区对应的时区',
    notSupport: '暂不支持此国家或地区',
    notMoreThree: '最多只能添加5个国家或地区的时间',
    existsTip: '此国家或地区时间已存在',
    patchUpdateTip: '补丁更新成功, 是否重启软件',
    restartNow: '立即重启',
    restartLater: '稍后重启',
  },
  // Names of the built-in cards, under their features' area names.
  data_board: {
    menuTitle: '管理看板',
  },
  fbhome: {
    title: 'FB主页数据',
  },
  instagram: {
    instagram: 'ins数据',
  },
  wt: {
    title: 'DUvo',
  },
  ex_google: {
    title: '外贸大数据',
  },
  global_shop: {
    title: '全球ToB商家',
  },
  customsData: {
    title: '海关数据',
  },
  search: {
    title: '企业数据',
  },
  wtad: {
    title: 'Corvantide WT广告',
  },
  email: {
    title: '邮件营销',
  },
  socially: {
    '5fr1kubf81s0': '社媒沟通',
    '5fr1kubf81w0': '社媒运营',
  },
  // The CRM authorisation dialog.
  login: {
    authorizedLogin: '授权登录',
  },
}

export type ShellTexts = typeof cn

export default cn
