// Lead search in trade and company data: texts (Chinese).
const cn = {
  search: {
    title: '企业数据',
  },
  global_shop: {
    title: '全球ToB商家',
    // Route titles of the lead-discovery hub's screens.
    '5i01u1mgr2s1': '关键词搜域名',
    '5i01u1mgr2s2': '展会详情数据',
    '5i01u1mgr2s3': 'BtoB数据',
    '5i01u1mgr2s4': '域名搜电话邮箱',
    '5i01u1mgr2s5': '展会数据',
  },
  customsData: {
    title: '海关数据',
  },
  ex_domainBack: {
    menuTitle: '企业域名数据',
    noSelect: '请勾选需要导出的数据',
    // Export formats of the customer list.
    tip122: 'vcf',
    tip123: '合并导出',
    tip124: '拆分导出',
  },
  ex_btob: {},
}

export default cn
