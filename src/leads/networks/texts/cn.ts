// Lead search in networks and social sites: texts (Chinese).
const cn = {
  facebook: {},
  instagram: {
    instagram: 'ins数据',
    clear: '清除',
  },
  ex: {
    tip1: '最多只支持选择5项',
  },
  ex_index: {
    tip4: '全球线下门店',
    tip5: '全球社媒数据',
  },
  fbhome: {
    title: 'FB主页数据',
    nation: '请选择国家/地区',
    avatar: ' 主页头像',
  },
  ex_social: {
    pleaseEnter: '请输入',
    switchSearch: '自定义搜索地址',
    // the social-media contact search
    home: '首页',
    mediaData: '全球社媒数据',
    link: '链接',
    enterKeyword: '输入关键字',
    Search: '查找',
    clear: '清空',
    pause: '暂停',
    loading: '...正在加载请稍后',
    title: '标题',
    phone: '电话',
    email: '邮箱',
    searchMode: '请选择查找方式',
    description: '描述',
    enterSearch: '自定义城市搜索',
    selectSeach: '选择城市搜索',
    export: '暂无数据可导出',
    clearAndSearch: '清空并查找',
    ksdaw01awdad: '请选择网址',
    ksdaw02awdad: '全部渠道',
    tip01: '数据为橙色的列则为已经同步到云端的数据,可在数据统计中进一步查看',
    tip02: '多个关键字直接可用 ; 隔开，例如输入car;hair按回车可导入car和hair两个关键字',
    tip03: '通过粘贴导入的多个关键字，在粘贴后按回车键进行分割',
  },
  // names of our own for the social-media contact search's marks
  ex_networks_marks: {
    help: '帮助',
    companyLater: '公司详情暂不可用',
    close: '关闭',
    noCountryTask: '所选国家/地区没有可搜索的地区数据',
  },
}

export default cn
