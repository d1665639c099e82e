// Lead search in trade and company data: texts (Chinese).
const cn = {
  search: {
    title: '企业数据',
  },
  global_shop: {
    title: '全球ToB商家',
  },
  customsData: {
    title: '海关数据',
  },
  ex_domainBack: {
    menuTitle: '企业域名数据',
    noSelect: '请勾选需要导出的数据',
  },
  ex_btob: {},
}

export default cn
