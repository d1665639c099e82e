// Texts of the network searches that stay as written whatever the interface language.
import type { TextTree } from '@/core/i18n/types'

const fixed = {
  ex_networks_fixed: {
    position: '选择员工职位',
    allPositions: '全部勾选',
    // the company filters of the LinkedIn search
    foundedTime: '成立时间 (例: 1990)',
    domainName: '域名 (例: example.com)',
    followersSort: '关注者数量排序',
    followersDesc: '关注者数量降序',
    followersAsc: '关注者数量升序',
    employeesSort: '员工数量排序',
    employeesDesc: '员工数量降序',
    employeesAsc: '员工数量升序',
    country: '选择国家',
    allCountries: '全部国家',
    namesButton: '公司名&邮箱&号码',
    namesCopied: '当前页公司名已复制到剪贴板，可直接粘贴！',
    copyFailed: '复制失败: ',
    unknownIndustry: '未知行业',
    employees: ' 员工',
    people: ' 人',
    founded: ' 年成立',
    followers: ' 关注者',
    // the LinkedIn company card
    cardEmployees: ' 员工',
    cardFollowers: ' 关注者',
    cardScale: ' 规模',
    cardUnknown: '未知',
    cardSync: '同步到CRM',
    cardInfo: ' 公司信息',
    cardIndustry: '行业',
    cardFounded: '成立时间',
    cardYear: ' 年',
    cardHeadquarters: '总部位置',
    cardCountry: '国家',
    cardSite: '网站',
    cardContacts: ' 联系方式',
    cardDetails: '查看详情',
    cardEmailCount: '邮件数量',
    cardPhoneCount: '电话数量',
    cardStaff: ' 公司员工',
    cardKeyOnly: '只显示关键职位',
    cardReload: '重新加载',
    cardError: 'Error: ',
    cardNoStaff: '暂无员工数据',
    cardAvatar: '员工头像',
    cardSpecialties: ' 专业领域',
    cardDescription: ' 公司描述',
    cardSimilar: ' 相似公司',
    // the Instagram task queue
    noCursor: '暂无游标',
  },
} satisfies TextTree

export default fixed
