/*
 * Pins the texts that the record screens read, using the packs built once from `featureTexts` and
 * shared by the tests, which only read them. The first tests compare key lists and key counts per
 * area and language, so a key lost or added in a table that feeds the area shows up. The later
 * ones look texts up through `translate` and compare the wording, including keys that only the
 * Chinese pack holds.
 */
import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { translate } from '@/core/i18n/translate'
import type { TextValue } from '@/core/i18n/types'
import { featureTexts } from '@/app/texts'

/**
 * Building the real packs, not a sample, is what makes the counts below depend on the tables that
 * feed an area: adding a key to `dashboard`, `main`, `data_board` or `clueAnalysis` means updating
 * the expectations here.
 */
const packs = buildPacks(featureTexts)
// Areas as a window holds them: a few of their keys stand in the tables of the features that read them.
const area = (lang: 'cn' | 'en', name: string) => packs[lang][name] as Record<string, string>
/**
 * Gives the English reading first, then the Chinese one. The second language passed is 'cn' in
 * both calls; a key missing from the English pack, such as `dashboard.contry`, is expected to read
 * in Chinese either way.
 */
const both = (key: string, values?: TextValue[]) => [translate(packs, 'en', 'cn', key, values), translate(packs, 'cn', 'cn', key, values)]

/** The record screens' keys of the dashboard area in both languages, in pack order. */
const DASHBOARD_KEYS = [
  'purpose', 'following', 'turnover', 'mail', 'SOURCE_SEARCH', 'SOURCE_LOCAL_IMPORT', 'undistributed', 'contactname',
  'noStart', 'underway', 'stopped', 'completed', 'have_expired', 'task_status', '粉丝数', '关注数', '升序', '全部', '降序',
  '请选择排序类型', '请选择排序方式', '互动数', '显示粉丝数', '显示关注数', 'WT回复次数', 'dataDistribution', 'Enquiry_or_not', 'delUnuseData',
  'allContactPeople', 'phone', 'allPhone', 'allEmail', 'succEmail', 'failEmail', 'succPhone', 'verifyPhone',
  'failedPhone', 'WTSendCount', 'SMSSendCount', 'WTAPISendCount', 'SeachInsdata', 'emailSendCount', 'sort', 'count',
  'inputCountryCode', 'inputCountryCodeNoIn', 'exportStatus', 'inputPhone', 'inputEmail', 'inputWTSendCount',
  'inputSMSSendCount', 'inputWTAPISendCount', 'inputEmailSendCount', 'plSelectTag', 'plSelectCategory',
  'plSelectSource', 'plSelectStatus', 'checkWT', 'succWT', 'failWT', 'editContact', 'inputNewName', 'inputNewCountry',
  'delData', 'delSeleData', 'delFilterData', 'allCount', 'editNewTagTip', 'editSeleData', 'editFilterData',
  'exportData', 'exportList', 'sortType', 'Exclusion', 'Excluded_categories', 'Export_type', 'exportSeleData',
  'exportFilterData', 'delTip1', 'delTip3', 'delTip4', 'exportTip1', 'AreaCode', 'notExport', 'hasExport',
  'wtChatRecord', 'addTime', 'tip4', 'tip5', 'tip6', 'tip7', 'tip8', 'tip9', 'tip10', 'tip15', 'tip17', 'tip18',
  'tip19', 'tip21', 'today', 'thisWeek', 'thisMonth', 'deleteNoContactTag', 'deleteNoContactClassify',
  'downloadImportTemplate', 'tips', 'pleaseSelectTheMailboxStatus', 'batchModifyLabel',
  'filterDataToAllDataInTheTable', 'enterANewLabel', 'modifyFollowUpStatus', 'pleaseSelectFollowUpStatus',
  'pleaseEnterTheLabelName', 'noDataSelected', 'success', 'fail', 'addLabel', 'deleLabel', 'moreFilters', 'more',
  'editFollowUpStatus', 'interested', 'followingUp', 'nothing', 'closed', 'opened', 'clicked', 'replied',
  'noIntention', 'validMailbox', 'toBeVerified', 'invalidMailbox', 'selectCoutry', 'coutryTime', 'clearTip',
  'notSupport', 'notMoreThree', 'existsTip', 'patchUpdateTip', 'restartNow', 'restartLater', 'time', 'source', 'tag',
  'category', 'areaCode', 'followingStatus', 'account', 'phoneStatus', 'mailStatus', 'wtPortSendTime',
  'moreConditions', 'smartRobot', 'smartChat', 'deleteInvalidNumber', 'deleteInvalidMailbox', 'Select_file',
  'export_count', 'tip22', 'tip23', 'tip24', 'tip25', 'tip26', 'tip27', 'tip28', 'tip30', 'tip31', 'tip32', 'yes',
  'no',
]
/** Keys of our own in the area: the list's refusal of a phone filter without digits, the import and export tasks. */
const OWN_DASHBOARD_KEYS = ['phoneNoDigits', 'downloadSaved', 'downloadFailed', 'badLink', 'downloadFile', 'deleteTask', 'verifyCode', 'verifyWay', 'followChoiceOnly']

describe('the customer-record texts', () => {
  it('holds the dashboard keys in both packs, two in Chinese only, and our own beside them', () => {
    // Guards the list itself: a key dropped from it by mistake would otherwise just go unchecked
    // in the next step. The length counts entries, so a name listed twice would count twice.
    expect(DASHBOARD_KEYS).toHaveLength(170)
    // The keys of a pack's area that the list above doesn't name, so an unexpected newcomer is
    // reported by name.
    const own = (table: Record<string, string>) => Object.keys(table).filter((k) => !DASHBOARD_KEYS.includes(k))
    // Collects keys absent from either pack; comparing with an empty list makes a failure print
    // the missing names instead of a bare false.
    expect(DASHBOARD_KEYS.filter((k) => !(k in area('en', 'dashboard')) || !(k in area('cn', 'dashboard')))).toEqual([])
    // Both sides are sorted because the order in which tables are merged doesn't matter here.
    // `contry` and `contryText` are expected on the Chinese side alone, which is why the English
    // check below leaves them out.
    expect(own(area('cn', 'dashboard')).sort()).toEqual([...OWN_DASHBOARD_KEYS, 'contry', 'contryText'].sort())
    expect(own(area('en', 'dashboard')).sort()).toEqual([...OWN_DASHBOARD_KEYS].sort())
  })

  // The Chinese count comes first. For `clueAnalysis` the two differ by one, 78 against 77, so at
  // least one key there has no English text of its own.
  it.each<[string, number, number]>([
    ['clueAnalysis', 78, 77],
    ['data_board', 26, 26],
    ['main', 23, 23],
  ])('%s holds %i Chinese and %i English keys', (name, chinese, english) => {
    // Comparing both counts as a pair shows the two numbers in one failure, where separate checks
    // would stop at the first.
    expect([Object.keys(area('cn', name)).length, Object.keys(area('en', name)).length]).toEqual([chinese, english])
  })

  // The first three rows expect Chinese in both languages. `dashboard.allCount` shows the value 25
  // placed into the text, and `clueAnalysis.ksoasdw04` that a `|` within a text is kept as
  // written, not read as a separator between variants.
  it.each<[string, TextValue[] | undefined, string, string]>([
    ['dashboard.contry', undefined, '国家', '国家'],
    ['dashboard.contryText', undefined, '输入国家', '输入国家'],
    ['clueAnalysis.ksoasdw_ai_phones', undefined, 'AI外贸电话', 'AI外贸电话'],
    ['dashboard.allCount', [25], 'A total of 25 pieces of data', '共 25 条数据'],
    ['dashboard.tip18', undefined, 'ok to delete', '确定删除'],
    ['clueAnalysis.ksoasdw55', undefined, 'Cancel', '取 消'],
    ['clueAnalysis.ksoasdw56', undefined, 'determinate', '确 定'],
    ['clueAnalysis.ksoasdw04', undefined, 'AI Automated inquiry | notice', 'AI自动化询盘|通知'],
    ['dashboard.allContactPeople', undefined, 'Total', '联系人总数'],
    ['main.5fucq76pugk0', undefined, 'name', '名称'],
    ['data_board.unsubs', undefined, 'unsubs', '退订数'],
  ])('%s reads as given in English and Chinese', (key, values, english, chinese) => {
    expect(both(key, values)).toEqual([english, chinese])
  })

  it.each(['time', 'source', 'tag', 'category', 'areaCode', 'followingStatus', 'account', 'phoneStatus', 'mailStatus'])(
    'the filter label %s ends in a colon in both languages', (key) => {
      // Either colon counts, the ASCII one or the full-width one, but it must be the last
      // character: a trailing blank would fail.
      for (const text of both(`dashboard.${key}`)) expect(text).toMatch(/[:：]$/)
    },
  )

  it('ends the WhatsApp port send label in a colon in Chinese only', () => {
    const [english, chinese] = both('dashboard.wtPortSendTime')
    // The pair is checked at once, so a colon added to the English label or taken from the Chinese
    // one both fail here.
    expect([english!.endsWith(':'), /[:：]$/.test(chinese!)]).toEqual([false, true])
  })
})
