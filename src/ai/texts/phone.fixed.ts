// The AI phone workspace's texts, Chinese in both languages.
const aiPhone = {
  stats: { all: '全部通话', completed: '已完成', noAnswer: '未接听', pending: '待处理', queued: '排队中' },
  bar: {
    search: '搜索电话号码', status: '选择状态', reset: '重置筛选', taskList: '通话任务列表', createTask: '创建通话任务', createCall: '创建单个通话',
  },
  list: {
    loading: '加载中...', scrollMore: '滚动到底部加载更多', empty: '暂无通话记录', dot: ' · ', info: '通话详情', again: '重新拨打',
    callStart: '通话开始 - ', callEnd: '通话结束 - ', lengthOpen: '(时长: ', lengthClose: ')', operator: 'AI话务员', clip: '录音片段 {0}',
    transcript: '语音转文字', noRecording: '该通话暂无录音内容', play: '播放', pause: '暂停', recordings: '{0} 段录音',
  },
  detail: {
    title: '通话详情', sid: '通话ID:', to: '目标号码:', from: '来源号码:', duration: '通话时长:', price: '通话费用:',
    start: '开始时间:', end: '结束时间:', created: '创建时间:', none: '-', close: '关闭', again: '重新拨打',
  },
  call: {
    title: '创建通话', credits: '当前积分：', unit: '分', number: '目标号码', numberPh: '请输入电话号码', prompt: '知识库', promptPh: '请选择知识库',
    default: '默认', disabled: ' 禁用', cancel: '取消', create: '创建通话', incomplete: '请填写完整信息', noCredits: '积分不足，无法创建通话',
    badNumber: '请输入正确的电话号码格式（如：+12027431787）',
    created: '通话创建成功', failed: '创建通话失败', loadFailed: '获取通话记录失败',
  },
  prompt: {
    column: '话务员知识库', add: '新建知识库', empty: '暂无知识库，点击上方按钮创建', default: '默认', active: '启用', inactive: '禁用',
    view: '详情', edit: '编辑', remove: '删除', product: '产品:', assistant: '话务员:', language: '语言:', voice: '语音:', audience: '客户群体:',
    problemArea: '业务范围:', created: '创建: ', updated: '更新: ', loadFailed: '获取知识库表失败',
    detailTitle: '知识库详情', defaultBase: '默认知识库', basic: '基本信息', background: '公司背景', market: '市场信息', system: '系统信息',
    companyName: '公司名称:', productName: '产品名称:', contact: '联系方式:', painPoint: '市场痛点:', keyBenefit: '产品优势:', sellingPoint: '产品卖点:',
    noDescription: '暂无描述', id: 'ID:', createdAt: '创建时间:', updatedAt: '更新时间:', state: '状态:', isDefault: '默认:', yes: '是', no: '否', close: '关闭',
    editTitle: '编辑知识库', newTitle: '新建知识库', settings: '设置', cancel: '取消', update: '更新', create: '创建',
    tip: '设为默认后，创建通话时会优先选择此知识库',
    fields: {
      name: '公司名称', product: '产品名称', contact: '联系方式', language: '语言', assistant: '话务员名称', voice: '话务员音色', description: '公司背景',
      audience: '客户群体', problem_area: '业务范围', pain_point: '市场痛点', key_benefit: '产品优势', unique_selling_point: '产品卖点',
      is_active: '状态', is_default: '设为默认',
    },
    placeholders: {
      name: '请输入公司名称', product: '请输入产品名称', contact: '请输入联系方式', language: '请输入语言', assistant: '请输入话务员名称', voice: '请选择话务员音色',
      description: '请输入公司背景介绍', audience: '请输入目标客户群体', problem_area: '请输入业务范围', pain_point: '请输入市场痛点分析',
      key_benefit: '请输入产品主要优势', unique_selling_point: '请输入产品独特卖点',
    },
    updated_ok: '知识库更新成功', created_ok: '知识库创建成功', updateFailed: '更新知识库失败', createFailed: '创建知识库失败',
    confirmTitle: '提示', confirmText: '确定要删除这个知识库吗？', confirm: '确定', removed: '删除成功', removeFailed: '删除失败',
  },
  task: {
    panel: '创建通话任务', stepNumbers: '选择电话号码', stepConfig: '配置话务员', filters: '筛选条件', chosen: '已选择：', chosenUnit: ' 个电话号码',
    clear: ' 清空选择 ', noNumbers: '暂无选择的电话号码', next: '下一步', pickFirst: '请先选择电话号码', name: '任务名称:', namePh: '请输入任务名称',
    prompt: '知识库:', sendTime: '发送时间:', sendTimePh: '请选择发送时间', planned: '定时时间:', timePh: '选择时间', back: '上一步',
    start: '开始拨打 ({0}条)', created: '创建任务成功', startFailed: '创建任务失败',
    list: '通话任务列表', empty: '暂无通话任务', totalCalls: '总通话: ', totalDuration: '总时长: ', totalCredits: '总费用: ', usesPrompt: '使用知识库:',
    noPrompt: '无', sendWay: '发送方式:', plannedOpen: ' (', plannedClose: ') ', view: '详情', remove: '删除', cannotRemove: '进行中的任务无法删除',
    removeTip: '删除任务', loadFailed: '获取任务列表失败',
    detail: '任务详情', createdAt: '创建时间:', error: '错误信息:', callsCount: '总通话数', durationSum: '总通话时长', creditsSum: '总费用', promptUsed: '使用知识库',
    promptContent: '知识库内容', default: '默认', active: '启用', callsHeading: '通话记录 ({0})', noCalls: '暂无通话记录', callLength: '时长: ', callPrice: '费用: ',
    callStart: '开始: ', callEnd: '结束: ', callRecordings: '录音 ({0})',
    removeTitle: '删除确认', removeText: '确定要删除任务"{0}"吗？', removeConfirm: '确定删除', cancel: '取消', removing: '正在删除任务...',
    removed: '任务删除成功', removeFailed: '删除任务失败',
  },
  selector: { tagLabel: '标签', tagPh: '请选择标签', categoryLabel: '分类', categoryPh: '请选择分类', clear: '清空选择', more: '+{0}' },
}

/**
 * The wrapping object makes aiPhone the area name, so a text is reached by a path such as
 * aiPhone.task.start. Spaces at the ends of texts belong to them: lengthOpen '(时长: ' and
 * lengthClose ')' are two halves that go around a value, and trimming them would run the parts
 * together. A {0} marks the place of one value, so '{0} 段录音' with 3 reads '3 段录音'; keep the mark
 * when rewording. The feature's index spreads this table straight into its fixed texts, while the
 * packs test finds the same keys through fixed.ts.
 */
export default { aiPhone }
