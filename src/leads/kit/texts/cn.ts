// Texts the lead searches share: the search bar, the area fields, result columns and task
// notices (Chinese). Their keys stay in the areas the screens have always read.
const cn = {
  // The country field.
  fbhome: {
    nation: '请选择国家/地区',
  },
  // The search bar and the social result columns.
  ex_social: {
    searchMode: '请选择查找方式',
    phone: '电话',
    email: '邮箱',
    title: '标题',
    link: '链接',
    description: '描述',
    home: '首页',
    enterKeyword: '输入关键字',
    Search: '查找',
    pause: '暂停',
    clear: '清空',
    loading: '...正在加载请稍后',
  },
  // The search bar, the breadcrumb's home and the export button.
  ex_globalstores: {
    home: '首页',
    enterKeyword: '输入关键字',
    search: '查找',
    exportExcel: '导出 Excel',
    pause: '暂停',
    clear: '清空',
    loading: '...正在加载请稍后',
  },
  // The city field.
  ex_keyword: {
    enterCity: '请输入城市名称',
  },
  // History, source and keyword prompts, and the export without a selection.
  ex_domainBack: {
    noSelect: '请勾选需要导出的数据',
    historyRecord: '历史记录',
    source: '来源',
    pleaseEnterKeywords: '请输入关键字,两个关键字之间可以用;分割',
  },
}

export default cn
