// The auto-posting planner's texts, shown in Chinese in both languages.
const fixed = {
  socialFixed: {
    siteBar: '社媒栏', collapse: '收起', untick: '取消勾选', openTicked: '打开勾选的社媒', activeViews: '激活窗口', refresh: '刷新',
    hintPick: '①请在左侧激活窗口选择需要展示的社媒，如无请先在社媒栏添加', hintNetwork: '②请确保当前网络可以访问相应社媒',
    opening: '正在打开页面...', waitTitle: '待发送消息', clear: '清空', send: '发送', sendFailed: '消息发送失败！',
    robot: '机器人回复', waitList: '待发送消息', closeTab: '关闭', expand: '展开', thinking: '正在思考中...',
    badAddress: '只能打开 http 或 https 地址',
  },
  autoPostFixed: {
    // page and filter
    taskNameFilter: '请输入任务名称', taskTypeFilter: '任务类型', typeDraft: '草稿', timedTask: '定时任务', sendNow: '立即发送',
    to: '至', startDay: '开始日期', endDay: '结束日期', range_week: '最近一周', range_month: '最近一个月', range_quarter: '最近三个月',
    query: '查询', add: '新增', posted: '发帖成功', draft: '草稿', running: '进行中', failedLegend: '失败', newTask: '新增发帖任务',
    paused: '暂停任务成功', pauseFailed: '暂停任务失败，请重试！', deletedTask: '删除任务成功', deleteTaskFailed: '删除任务失败，请重试！',
    figuresFailed: '获取数据失败',
    // side panel
    howTo: '如何构建自动发帖任务？', media: '媒体管理', accounts: '账号管理',
    step1: '①填写行业关键词(+热点词)', step2: '②是否使用AI分析图片生成帖子(推荐)', step3: '③选择帖子插图方式',
    step4: '④是否AI替换插图使用背景', step5: '⑤应用当前配置(最多10个)', step6: '⑥开始任务',
    // accounts and figures
    pleaseSelect: '请选择', network: '社媒平台', accountName: '请输入账号名', connect: '连接账号', search: '搜索', noAccounts: '暂无登录账号',
    totalPosts: '发帖总数', pieLabel: '各平台发帖成功量', figTotal: '总数', figOk: '成功', figFail: '失败',
    // media library
    all: '全选', mediaType: '请选择媒体类型', video: '视频', image: '图片', mediaName: '请输入媒体名', upload: '上传', newFolder: '新建文件夹',
    folderName: '请输入文件夹名称', cancel: '取消', ok: '确定', deleteSelected: '删除所选({0})', backUp: '返回上一级', noMedia: '暂无媒体文件',
    noVideo: '您的浏览器不支持 video 标签。', delete: '删除', loadMore: '加载更多', apply: '应用', filesFailed: '获取媒体文件失败',
    folderNameNeeded: '请输入文件夹名称', folderMade: '新建文件夹成功', uploaded: '上传成功！', uploadFailed: '上传失败，请重试！',
    deleted: '删除成功', deleteFailed: '删除失败，请重试！', tickFiles: '请勾选媒体文件', folderDeleteAsk: '此操作将删除该文件夹内的所有文件, 是否继续?',
    hint: '提示',
    // hot words and link pictures
    hotSearch: '热词搜索', noData: '暂无数据', enterKeyword: '请输入关键词', hotFailed: '获取热词失败', linkAddress: '请输入链接地址',
    enterLink: '请输入链接', grabbed: '获取成功', grabFailed: '获取失败', toLibrary: '上传至媒体库', uploadedShort: '上传成功', uploadFailedShort: '上传失败',
    // languages
    filterLanguage: '请输入筛选语言', chooseLanguage: '选择生成帖子语言',
    // task list
    noTasks: '暂无任务', detail: '详情', pause: '暂停', kindDraft: '草稿任务', kindNow: '立即发布', kindTimed: '定时任务',
    taskDetail: '任务详情',
    // task form
    postAccounts: '发帖账号', chooseAccounts: '请选择发帖账号', keywords: '关键词', keywordHint: '请输入帖子关键词,按回车确定', hotRank: '热点词排行',
    hotWords: '热点词', hotHint: '请输入热点词,按回车确定', link: '链接',
    linkInfo: '链接类型帖子，官方自动识别链接内容，以下为预览效果。不能与媒体帖子同时选择', linkPictures: '获取链接图片',
    linkNote1: '链接识别说明：① 仅', linkNote2: '可用。② 识别内容会存在差异，实际以平台为准。③ 使用帖子插图时链接不生效。',
    analysisPictures: '分析图片(可选)', postPictures: '帖子插图({0})', sourceAi: 'AI生成', sourceAnalysis: '使用分析图片', sourceLibrary: '媒体库',
    replaceBackground: '替换背景(可选)', replace: '替换', aiCount: 'AI图片数量', tags: '生成标签', tagNone: '否', tagPlain: '普通标签', tagTraffic: '引流标签',
    postLanguage: '帖子语言', postCount: '帖子数量', remove: '移除', taskName: '任务名称', taskType: '任务类型', chooseType: '请选择任务类型',
    chooseTime: '请选择发送时间', taskList: '任务列表', start: '开始任务', draftTask: '草稿任务', hashTag: '#标签', aiPictures: 'AI图:{0}张',
    choosePictures: '选择图片', searchHot: '搜索热点词排行', socialHot: '社媒热点词排行', linkPicturesTitle: '链接获取图片列表',
    linkFailed: '获取链接内容失败', addEntries: '请添加任务', nameNeeded: '任务名称不能为空', created: '创建任务成功', createFailed: '创建任务失败！',
    // task detail
    stateDraft: '草稿', stateRunning: '进行中', stateDone: '完成', stateError: '出错', stateFailed: '失败', statePaused: '暂停',
    channelRunning: '进行中...', channelDone: '成功发帖', channelFailed: '发帖失败', unknown: '未知', tickPost: '勾选第{0}个帖子',
    timedSend: '定时发送', pickPostTime: '选择发帖时间', timeHint: '单独设置或在定时发帖时统一设置', translate: '翻译帖子', caption: '帖子内容',
    saveChanges: '保存更改', publishNow: '立即发帖', publishTimed: '定时发帖', timedSettings: '定时发送设置', intervalDays: '间隔天数',
    sendTime: '发送时间', chooseClock: '选择时间', timedWarning: '注意：设置时间将覆盖帖子中原来设置的发送时间',
    timedSummary: '已选择{0}个帖子，每个帖子间隔{1}天发送，发送时间为{2}', confirmSend: '确认发送', sixMedias: '最多上传6张图片',
    translateFailed: '翻译失败', saved: '保存成功', saveFailed: '保存失败', tickPosts: '请勾选需要发送的帖子', publishing: '开始发帖成功',
    publishFailed: '开始发帖失败', timeNeeded: '发送时间不能为空', timedFailed: '定时任务执行失败',
  },
}

export default fixed
