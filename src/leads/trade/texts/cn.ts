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
    // The domain-to-contact lookup and the lead-discovery hub.
    '5i01u1mgq1w0': '域名搜电话邮箱',
    '5i01u1mgqx00': '全球展会数据',
    '5i02et94m5s0': '获得更多域名? 点击前往 "关键词搜索域名"',
    '5i02et94no00': '请输入域名, 多个以逗号分隔',
    '5i02et94nsw0': '继续',
    '5i02et94nxc0': '获取电话邮箱',
    '5i02et94o1k0': '暂停',
    '5i02et94o580': '停止',
    '5i02et94o9s0': '导出',
    '5i02et94ogk0': '域名',
    '5i02et94qh40': '电话',
    '5i02et94qs00': '邮箱',
    '5i02et94qvw0': '状态',
    '5i02et94qz80': '获取成功',
    '5i02et94r1s0': '获取失败',
    '5i02et94rus1': '数据挖深',
    '5i02et94ra80': '请输入域名',
    '5i02et94rd80': '无数据',
    '5i02et94r740': '搜索完成',
    '5i02et94rqg0': '导出成功',
    '5i02et94ruo0': '请先搜索',
    '5i02et94ruo1': '搜索正在运行, 不能导入',
    '5i0mudwdjug1': '当前数据同步标签',
    tip0: '默认',
    tip1: '数据同步标签：搜索出来的数据同步到数据统计当中的标签标识',
    tip2: '默认：默认标签为搜索框中的每个域名。',
    tip3: '可输入自定义的标签,按回车确认。',
    // The keyword-to-domain search and the AI domain finder.
    '5i02et94m5s1': '请输入关键词',
    '5i02et94m5s2': '获取域名',
    '5i02et94m5s3': '总量:',
    '5i02et94m5s4': '导入到域名搜索',
    '5i02et94m5s5': '导入选中域名',
    '5i02et94ruo2': '域名',
    '5i02et94ruo3': '标题',
    '5i02et94ruo4': '链接',
    '5i02et94ruo5': '描述',
    '5i02et94ruo6': '请选择数据',
    gptget: 'GPT 获取域名',
    gpterr: 'gpt网络连接出错',
  },
  customsData: {
    title: '海关数据',
  },
  ex_domainBack: {
    menuTitle: '企业域名数据',
    noSelect: '请勾选需要导出的数据',
    // The store searches.
    noData: '暂无数据',
  },
  ex_btob: {},
}

export default cn
