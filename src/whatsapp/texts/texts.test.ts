import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { translate } from '@/core/i18n/translate'
import type { TextValue } from '@/core/i18n/types'
import { featureTexts } from '@/app/texts'
import cn from './cn'
import en from './en'

const packs = buildPacks(featureTexts)
// The area as a window holds it: a few of its keys stand in the tables of the features that read them.
const wt = { cn: packs.cn.wt as Record<string, string>, en: packs.en.wt as Record<string, string> }
const both = (key: string, values?: TextValue[]) => [translate(packs, 'en', 'cn', key, values), translate(packs, 'cn', 'cn', key, values)]

/** Every key of the area, in the order of the Chinese table. */
const WT_KEYS = `
title 5fqd0wy8tsg0 5fqd0wy8usg0 5fqd0wy8uyk0 5fqd0wy8v2o0 5fqd0wy8v5w0 5fqd0wy8v9o0 5fqd0wy8ve80
5fqd0wy8vi40 5fqd0wy8vls0 5fqd0wy8vrs0 5fqd0wy8vzg0 5fqd0wy8w3c0 5fqd0wy8w6s0 5fqd4l7asgw0 5fqd4l7atac0
5fqd4l7atg00 5fqd4l7atk00 5fqd4l7atow0 5fqd4l7att00 5fqd4l7atw40 wtGroupTool 5fqda4tz6ak0 5fqda4tz7jk0
5fqda4tz7ps0 5fqda4tz7ug0 5fqda4tz7yo0 5fqda4tz8240 5fqdaews5457 5fqda4tz8540 5fqda4tz8880 5fqda4tz8b80
5fqda4tz8h80 5fqda4tz8og0 5fqda4tz8so0 5fqda4tz8w00 5fqda4tz91o0 5fqda4tz91o1 5fqda4tz94g0 5fqda4tz9740
5fqda4tz99s0 5fqda4tz9bw0 5fqda4tz9fs0 5fqda4tz9ik0 5fqda4tz9lc0 5fqda4tz9n80 5fqda4tz9qg0 5fqda4tz9sg0
5fqda4tz9us0 5fqda4tz9wk0 5fqda4tz9yg0 5fqda4tza0g0 5fqda4tza280 5fqda4tza4s0 5fqda4tza6o0 5fqda4tza8o0
5fqda4tzaas0 5fqda4tzad40 5fqda4tzaf80 5fqda4tzagw0 5fqda4tzaio0 5fqda4tzako0 5fqda4tzamg0 5fqda4tzaok0
5fqda4tzaqw0 5fqda4tzass0 5fqda4tzauk0 5fqda4tzaw80 5fqda4tzazc0 5fqda4tzb1w0 5fqda4tzb3w0 5fqda4tzb5w0
5fqda4tzb7w0 5fqda4tzb9k0 5fqda4tzbbk0 5fqda4tzbd40 5fqda4tzbf00 5fqda4tzbgo0 5fqda4tzbis0 5fqda4tzblc0
5fqda4tzbn40 5fqda4tzbow0 5fqda4tzbqo0 5fqda4tzbsg0 5fqda4tzbuw0 5fqda4tzbwk0 5fqda4tzbwk1 5fqda4tzbyg0
5fqda4tzc040 5fqda4tzc1w0 5fqda4tzc3s0 5fqda4tzc5k0 5fqda4tzc7k0 5fqda4tzc9c0 5fqda4tzcbw0 5fqda4tzce80
5fqda4tzcg00 5fqda4tzchs0 5fqda4tzcjo0 5fqda4tzclc0 5fqda4tzcn80 5fqda4tzcp00 5fqda4tzcqs0 5fqda4tzcsk0
5fqda4tzcu80 5fqda4tzcw40 5fqda4tzdp80 5fqda4tzdrg0 5fqda4tzdtg0 5fqda4tzdvc0 5fqda4tzdxk0 5fqda4tzdzk0
5fqda4tzdzk1 5fqda4tzdzk2 5fqda4tze1c0 5fqda4tze380 5fqda4tze7k0 5fqda4tze9k0 5fqda4tzebs0 5fqda4tzedo0
5fqda4tzeg80 5fqda4tzeiw0 5fqda4tzel40 5fqda4tzeos0 5fqda4tzeqo0 5fqda4tzess0 5fqda4tzfgw0 5fqda4tzfk80
5fqda4tzfm00 5fqda4tzfnw0 5fqda4tzfpo0 5fqda4tzg5s0 5fqda4tzgc00 5fqda4tzgtc0 5fqda4tzgv40 5fqda4tzgv41
5fqda4tzgww0 5fqda4tzgys0 5fqda4tzh0k0 5fqda4tzh2g0 5fqda4tzh440 5fqda4tzh5w0 5fqda4tzh7w0 5fqda4tzh9s0
5fqda4tzhbo0 5fqda4tzhdw0 5fqda4tzhg80 5fqda4tzhi40 5fqda4tzhjw0 常用语 5fqda4tzhlo0 5fqda4tzhno0 5fqda4tzhpk0
5fqda4tzhro0 5fqda4tzhtk0 5fqda4tzi9o0 5fqda4tzibc0 5fqda4tzid40 5fqda4tzif80 5fqda4tzih00 5fqda4tzijg0
5fqda4tzil40 5fqda4tzimo0 5fqda4tziok0 5fqda4tziq80 5fqda4tzis40 5fqda4tzitw0 5fqda4tzivk0 5fqda4tzix80
5fqda4tziz40 5fqda4tziz41 follow allCount allCount2 tip1 tip2 tip3 tip4 tip5 tip6 tip7 tip8 tip9 tip10 tip11
tip12 tip13 tip14 tip15 tip16 tip17 tip18 tip19 tip20 tip21 tip22 tip23 tip24 tip25 tip26 tip27 tip28
5fr0dioptf00 5fr0diopuek0 5fr0diopuls0 5fr0diopupo0 5fr0dioputg0 5fr0diopuxs0 5fr0diopv140 5fr0diopv4k0
5fr0diopvag0 5fr0diopvig0 5fr0diopvng0 5fr0diopvr40 5fr0diopvw80 5fr0diopw0o0 5fr0diopw3o0 5fr0diopw5w0
5fr0diopw880 5fr0diopw881 5fr0diopw882 5fr0diopw883 5fr0diopw884 5fr0diopw885 5fr0diopw886 completionTime
taskAccount sendPhone msgName fail valid invalid 5fr0diopw887 5fr0diopw888 taskDetails empty
massMessagingSettings allocateAll averageDistribution numberAssignment specifyFilterNumber
selectTheAssignedAccount pleaseSelectTheNumberToAssign pleaseSelectTheAccountToBeAssigned distribution save
loading noMore out distributionSuccess newConversation theAccountMustBeInLoginStatus illegalNumber
failInSend sendSuccess noSendMsg pleaseSelectAMessage messageContent inputMessage messageList
executionAccount oppositeNumber messageType pleaseEnterContent pleaseSelectAnAccount pleaseSelectMessageType
messageContentCannotBeEmpty message oppositePartyNumberCannotBeEmpty successAndFail customVerificationNumber
verifyAccountNumber gic5bx91o405 start close limitTheMaximumNumberOfRows parameterError processError
verificationCompleted pleaseDoNotCloseThisWindowWhenRunning exportValidNumber noValidNumber tip9999 tip29
tip30 tip31 tip32 tip33 tip34 tip35 tip36 tip37 tip38 tip39 tip40 smartChat companyInformation tip41 tip42
tip43 tip44 tip45 tip46 tip47 tip48 tip49 tip50 tip51 tip52 tip53 tip54 tip55 null tip56 tip57 tip58 tip59
tip60 tip62 tip63 tip64 tip65 tip66 tip67 tip68 tip69 tip70 tip71 tip72 tip73 tip74 tip75 tip76 tip77 tip78
tip79 tip80 tip81 tip82 tip83 tip84 tip85 tip86 tip87 tip88 tip89 top90 智能回复设置 全部号码 搜索号码 昵称 智能回复匹配提示 刷新联系人
归属 区号 只回复所选号码 不勾选则是排除所选号码 搜索区号 保存成功 设置号码 不回复的号码 开启 关闭 排除回复 消息确认 开启聊天记录同步 关闭聊天记录同步 发送次数同步失败 同步失败的号码 开始同步
该任务中有同步失败的任务请及时在详情中处理 消息确认关闭提示 有新消息待确认 消息待确认提醒 修改 开启智能回复设置提示 DUvo有新消息待确认 暂无待确认 图片链接 普通文本消息 文档消息 链接 标题
youtube消息 返回 选择上次筛选 添加任务失败 编辑任务失败 请输入联系的完整号码进行查询 删除该联系人的聊天记录 确认 查看更多 文件 同步总联系人 导出总联系人 同步通讯录 未知用户 删除聊天记录
图片加载失败 未接语音通话 该消息已被撤回 子账号 发出该消息 昨天 未知 号码状态 replyNum
`.trim().split(/\s+/)
const CHINESE_ONLY = ['gic5bx91o405', 'tip40']
/** Keys of our own beside them: the account column and pane, exports, media, the tag filter, the number check and the robot's drawers. */
const OWN_KEYS = [
  'collapseColumn', 'expandColumn', 'noAccountYet', 'savedWithoutDialog', 'viewOpenedAgain', 'phoneNumber',
  'mediaUploadFailed', 'excludeTags', 'removeChosen', 'checkDone', 'noData', 'chartCount',
  'syncRecordsFailed', 'mediaLibrary', 'contactDrawer', 'chatActions', 'chatRecordsDeleted', 'chatDeleteFailed', 'placeMap', 'noTranslationServer',
]

describe('the WhatsApp workspace texts', () => {
  it('hold the area\'s 407 Chinese and 405 English keys, two in Chinese only, and our own beside them', () => {
    expect(WT_KEYS).toHaveLength(407)
    expect(new Set(WT_KEYS).size).toBe(407)
    const own = (table: Record<string, string>) => Object.keys(table).filter((k) => !WT_KEYS.includes(k))
    expect(WT_KEYS.filter((k) => !(k in wt.cn))).toEqual([])
    expect(WT_KEYS.filter((k) => !(k in wt.en))).toEqual(CHINESE_ONLY)
    expect(own(wt.cn).sort()).toEqual([...OWN_KEYS].sort())
    expect(own(wt.en).sort()).toEqual([...OWN_KEYS].sort())
    expect(Object.values(wt.cn).filter((text) => text === '')).toEqual([])
    expect(Object.values(wt.en).filter((text) => text === '')).toEqual([])
  })

  it.each<[string, TextValue[] | undefined, string, string]>([
    ['wt.gic5bx91o405', undefined, '请输入需要校验的号码，多个号码以换行隔开', '请输入需要校验的号码，多个号码以换行隔开'],
    ['wt.allCount2', [12], 'Total 12', '总共 12 条'],
    ['wt.tip27', [3, 2, 1], 'Total 3, success 2, failure 1', '总共3, 成功2, 失败1'],
    ['wt.开启聊天记录同步', undefined, 'Chat sync', '开启聊天记录同步'],
    ['wt.关闭聊天记录同步', undefined, 'Chat sync', '关闭聊天记录同步'],
    ['wt.5fqda4tzgys0', undefined, '发送间隔', '发送间隔'],
    ['wt.msgName', undefined, '消息名称', '消息名称'],
    ['wt.limitTheMaximumNumberOfRows', [500], 'Limit the maximum number of rows 500', '限制最大行数:500'],
    ['wt.tip30', undefined, 'ZE Vizareziz', 'RUrir'],
    ['wt.null', undefined, 'None', '无'],
  ])('%s reads as given in both languages', (key, values, english, chinese) => {
    expect(both(key, values)).toEqual([english, chinese])
  })

  it('joins a company field\'s placeholder directly in Chinese and after a blank in English', () => {
    expect(both('wt.tip80').map((prefix, i) => prefix + both('wt.tip72')[i])).toEqual(['Please enter Company Background', '请输入公司背景'])
  })

  it('breaks the smart-reply confirmation hint twice in Chinese', () => {
    expect(cn.wt.开启智能回复设置提示.split('<br>')).toHaveLength(3)
    expect(en.wt.开启智能回复设置提示).toBe('After opening, the system will automatically reply to the message according to the set rules')
  })
})
