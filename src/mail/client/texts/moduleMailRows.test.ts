/*
 * Guards the mail rows that joinModuleMailRows adds to the feature's text tables. The first two
 * groups of cases read the packs built from the whole app's texts, so they cover the rows as
 * screens look them up: that every listed key has a text, and that chosen rows read exactly as
 * given. The last two call the joining directly on small tables made for the case, to show that it
 * refuses a duplicate and leaves other rows alone.
 */
import { describe, expect, it } from 'vitest'
import { buildPacks } from '@/core/i18n/packs'
import { lookupText, translate } from '@/core/i18n/translate'
import { featureTexts } from '@/app/texts'
import type { FeatureTexts } from '@/core/start/feature'
import { joinModuleMailRows } from './moduleMailRows'

/**
 * Built once on import and shared by the cases, which only read it. A row given twice in the mail
 * tables would already throw while the imports load, before a case runs.
 */
const packs = buildPacks(featureTexts)

// The keys of the tools tables' moduleView.moduleMail, in the tables' order.
const TOOL_KEYS = [
  'title', 'qiye', 'tx', 'wyqy', 'wy', 'gg', 'qq', 'outlook', 'other', 'selectAccount', 'headline',
  'context', 'sendMail', 'mail', 'recipients', 'clickDelContact', 'addMoreContact', 'clickAddAccount',
  'login', 'account', 'addAccount', 'logout', 'changeAccount', 'close', 'ssl', 'type', 'pwd',
  'pleaseAccount', 'pleaseInputMail', 'pleaseInputPwd', 'pleaseEnterpwdOrPin', 'pleaseInputName',
  'pleaseInputMailType', 'open', 'determine', 'return', 'required', 'deleteAccount', 'afterAccount',
  'provider', 'selectProvider', 'enterIMAP', 'newEmail', 'pull', 'change', 'emailTemplate', 'cancelTop',
  'top', 'remark', 'markReaded', 'delete', 'notMore', 'notContent', 'notData', 'replay', 'sendPerson',
  'recipient', 'cc', 'bcc', 'addCc', 'addBcc', 'deleteCc', 'deleteBcc', 'replayTip', 'userInfo', 'name',
  'country', 'tag', 'industry', 'file', 'fileName', 'fileSize', 'check', 'cancel', 'writeEmail',
  'writePhone', 'writeNode', 'theme', 'attachment', 'addSignature', 'importOldMail', 'editSignTitle',
  'signTitle', 'signTips', 'userDefinedSign', 'setSignSuccess', 'setSignFail', 'saveOldEmail',
  'hasNotOldEmail', 'saveSuccess', 'send', 'enterRecipient', 'enterTheme', 'enterEmailContent',
  'emailSendSuc', 'emailSendFail', 'deleteSessinTip', 'tip', 'sureDelete', 'enterFail', 'enterRemark',
  'sureDeleteTip', 'oldMail', 'mySign', 'add', 'publicTemplate', 'personnalTemplate', 'use', 'edit',
  'hasNotTemplate', 'canNotLogin', 'mailLoginHelp', 'selectEmailTip', 'mark', 'selectMarkTip',
  'callPlacehloder', 'date', 'to', 'startDate', 'endDate', 'themePlaceholder', 'find', 'reset', 'running',
  'smartReply', 'startAllWaitTip', 'startAllWait', 'startGroupTip', 'startGroupReplay', 'startAllReplayTip',
  'startAllReplay', 'groupSetting', 'new', 'oneMonth', 'threeMonth', 'waitAndDraft', 'translateContent',
  'translate', 'relay', 'separateDelivery', 'fileUploadTip', 'bigFileTip', 'bigFileUpload', 'continue',
  'stop', 'saveDraft', 'autoGroupSetting', 'week', 'currentMonth', 'currentThreeMonth', 'all',
  'communicatting', 'deal', 'noIntention', 'checEmailTip', 'enterTitleTip', 'enterEmailContentTip',
  'setRobotSettingTip', 'robotCloseTip', 'startFail', 'closeFail', 'replayEmail', 'draft', 'waitSend',
  'updateTime', 'sendNow', 'sendTime', 'sendContent', 'waitSure', 'autoRepy', 'noRepy', 'refresh',
  'saveEditor', 'untreatedMan', 'operaSucc', 'reduce', 'noTip', 'openTip', 'noAutoRepyEmail', 'receive',
  'someCall', 'lettTopCheck', 'waitSendBox', 'oprate',
]

describe('the moduleView.moduleMail rows', () => {
  it.each(['cn', 'en'] as const)('the %s pack holds a text under every key of the tools tables', (code) => {
    // Collecting the lacking keys, not asserting one at a time, makes a failure list them
    // together. The check is for a string, so a key that leads to a nested table counts as lacking
    // too.
    const lacking = TOOL_KEYS.filter((key) => typeof lookupText(packs[code], `moduleView.moduleMail.${key}`) !== 'string')
    expect(lacking).toEqual([])
  })

  // The values fill a text's gaps in order: in robotCloseTip 'ann' goes to the first and 'bo' to
  // the second, in both languages. Rows without gaps pass an empty list.
  it.each([
    ['robotCloseTip', ['ann', 'bo'], 'The automatic reply for this email is currently enabled by user ann. Please contact user bo to disable it if you want to enable it.', '当前邮箱自动回复已被用户ann开启，如需开启请先联系用户bo关闭！'],
    ['someCall', [], "'s email", '的来信'],
    ['sureDelete', [], 'Confirm Delete ?', '确定删除?'],
    ['operaSucc', [], 'Operation Successful', '操作成功'],
    ['selectMarkTip', [], 'Please select a marking type', '请选择标记类型'],
    ['enterTitleTip', [], 'Please enter the subject!', '请输入主题！'],
    ['enterEmailContentTip', [], 'Please enter the email content!', '请输入邮件内容！'],
    ['running', [], 'Running...', '运行中..'],
    ['setRobotSettingTip', [], 'Please go to the Intelligent Robot and set the relevant information before enabling this feature.', '请前往智能机器人,设置相关信息后开启该功能'],
  ])('%s reads as the tables give it', (key, values, english, chinese) => {
    const at = `moduleView.moduleMail.${key}`
    // Both languages are compared as one pair, so a failing row shows its English and Chinese text
    // side by side.
    expect([translate(packs, 'en', 'cn', at, values), translate(packs, 'cn', 'cn', at, values)]).toEqual([english, chinese])
  })

  it('refuses a row that a table of the feature already gives', () => {
    // 'add' is one of the keys the joining brings, so it clashes with this row. The clash is in
    // the Chinese table alone, which is enough for the refusal, and the error names the full path
    // of the key.
    const texts: FeatureTexts = { cn: { moduleView: { moduleMail: { add: '加' } } }, en: {} }
    expect(() => joinModuleMailRows(texts)).toThrow('the text moduleView.moduleMail.add is given twice')
  })

  it('keeps the rows the feature\'s tables hold beside the joined ones', () => {
    // 'own' is not among the joined keys, so both tables can already hold it without a clash.
    const texts: FeatureTexts = { cn: { moduleView: { moduleMail: { own: '自己' } } }, en: { moduleView: { moduleMail: { own: 'own' } } } }
    // The joining changes the tables it is given, which is why the next line reads the same object
    // again.
    joinModuleMailRows(texts)
    // One lookup proves that an existing row survived, the other that a joined row arrived next to
    // it: 'relay' was not in the English table before and now reads 'Forward'.
    expect([lookupText(texts.cn, 'moduleView.moduleMail.own'), lookupText(texts.en, 'moduleView.moduleMail.relay')]).toEqual(['自己', 'Forward'])
  })
})
