// Lead search in networks and social sites: texts (Chinese).
const cn = {
  facebook: {},
  instagram: {
    instagram: 'ins数据',
    clear: '清除',
  },
  ex: {},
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
  },
}

export default cn
