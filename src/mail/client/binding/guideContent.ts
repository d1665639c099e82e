/*
 * Holds the help texts of the binding drawer as data: each guide belongs to one provider preset
 * and is a list of lines made of a text key with an optional style, link and pictures. `guidesFor`
 * picks the guides by language and builds the Gmail one through `gmailSteps`, whose flag adds the
 * parts meant for Chinese. The wording itself is not here, so a new line also needs its key in the
 * language texts.
 */
import gmailImap from './guides/gmail-imap.svg'
import gmailAppPassword from './guides/gmail-app-password.svg'
import aliImap from './guides/ali-imap.svg'
import txImap from './guides/tx-imap.svg'
import wyCode from './guides/wy-code.svg'
import otherHosts from './guides/other-hosts.svg'
import type { PresetKey } from './mailHosts'

/** One line of a guide: a text key, and a link or pictures after it. */
export interface GuideLine {
  text: string
  /**
   * Left out for an ordinary step.
   */
  kind?: 'title' | 'note' | 'red'
  link?: string
  pictures?: string[]
}

export interface Guide {
  /**
   * Typed by the preset keys, so a guide can't name an unknown provider. Not every preset has a
   * guide: `wyqy` and `outlook` have none here.
   */
  tab: PresetKey
  lines: GuideLine[]
}

/**
 * Ends in a dot, so `${G}step1` gives `mailGuides.gmail.step1`. The `aliqiye` guide takes its
 * title from this group too, so a change to that text shows in both.
 */
const G = 'mailGuides.gmail.'
const F = 'mailGuidesFixed.'

/**
 * With `withRed` the note gets a link and a red line goes in between steps 7 and 8, giving 14
 * lines instead of 13. The `as const` keeps 'red' a literal that fits `kind` rather than a plain
 * string.
 */
const gmailSteps = (withRed: boolean): GuideLine[] => [
  { text: `${G}title`, kind: 'title' },
  withRed
    ? { text: `${G}note`, kind: 'note', link: 'https://support.google.com/mail/answer/7126229?hl=zh-Hans' }
    : { text: `${G}note`, kind: 'note' },
  { text: `${G}howTo`, kind: 'title' },
  { text: `${G}step1`, pictures: [gmailImap] },
  { text: `${G}step2`, pictures: [gmailAppPassword] },
  { text: `${G}step3` },
  { text: `${G}step4` },
  { text: `${G}step5` },
  { text: `${G}step6` },
  { text: `${G}step7` },
  ...(withRed ? [{ text: `${G}step7red`, kind: 'red' as const, link: 'https://myaccount.google.com/apppasswords' }] : []),
  { text: `${G}step8` },
  { text: `${G}step9`, pictures: [gmailAppPassword] },
  { text: `${G}step10`, link: 'https://accounts.google.com/' },
]

/**
 * One object shared by both languages and by every call of `guidesFor`, unlike the Gmail guide,
 * which is built anew; changing it in place would change it for later calls as well.
 */
const otherGuide: Guide = {
  tab: 'other',
  lines: [
    { text: 'mailGuides.other.title', kind: 'title' },
    { text: 'mailGuides.other.step1' },
    { text: 'mailGuides.other.step2' },
    { text: 'mailGuides.other.step3', pictures: [otherHosts] },
  ],
}

/** The guides of the drawer: six tabs in Chinese, the Gmail and Other ones in any other language. */
export function guidesFor(lang: string): Guide[] {
  // Only the exact code 'cn' gets the six tabs; any other string, 'CN' included, falls to the two.
  if (lang !== 'cn') return [{ tab: 'gmail', lines: gmailSteps(false) }, otherGuide]
  return [
    { tab: 'gmail', lines: gmailSteps(true) },
    {
      tab: 'aliqiye',
      lines: [
        { text: `${G}title`, kind: 'title' },
        { text: `${F}ali.help`, link: 'https://help.aliyun.com/product/35466.html' },
        { text: `${F}ali.note`, kind: 'note' },
        { text: `${F}ali.method1`, pictures: [aliImap] },
        { text: `${F}ali.method2` },
        { text: `${F}ali.stillCannot`, kind: 'red' },
        { text: `${F}ali.bounce`, link: 'https://help.aliyun.com/document_detail/36235.html' },
      ],
    },
    {
      tab: 'txqy',
      lines: [
        { text: `${F}tx.title`, kind: 'title' },
        { text: `${F}tx.note`, kind: 'note' },
        { text: `${F}tx.step1`, pictures: [txImap] },
        { text: `${F}tx.step2`, link: 'https://exmail.qq.com/' },
        { text: `${F}tx.noMail`, link: 'https://open.work.weixin.qq.com/help2/pc/19886' },
      ],
    },
    {
      tab: 'wy',
      lines: [
        { text: `${F}wy.title`, kind: 'title' },
        { text: `${F}wy.step1`, pictures: [wyCode] },
        { text: `${F}wy.step2` },
        { text: `${F}wy.step3`, link: 'https://mail.163.com/' },
      ],
    },
    {
      tab: 'qq',
      lines: [
        { text: `${F}qq.title`, kind: 'title' },
        { text: `${F}qq.login`, link: 'https://mail.qq.com/' },
        { text: `${F}qq.help`, link: 'https://service.mail.qq.com/' },
      ],
    },
    otherGuide,
  ]
}
