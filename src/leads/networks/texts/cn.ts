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
    home: '首页',
    mediaData: '全球社媒数据',
    enterKeyword: '输入关键字',
    searchMode: '请选择查找方式',
    phone: '电话',
    email: '邮箱',
    Search: '查找',
    pause: '暂停',
    clear: '清空',
    loading: '...正在加载请稍后',
    title: '标题',
    link: '链接',
    description: '描述',
  },
}

export default cn
