import { escapeTags, type StreamUser } from '@/core/net/answerStream'
import { socketAddress } from '@/core/net/wsClient'
import { quoteAnswer, type QuotedMail } from '../writer/quote'

/** The generator's socket under the address of its setting. */
export const GENERATE_PATH = '/api/v1/software/generate_email'

/** The brief the user fills in; every field is sent as it stands. */
export interface MailBriefForm {
  company: string
  product: string
  language: string
  languagestyle: string
  emaillength: string
  describe: string
  companyadvantages: string
  productadvantages: string
  serviceadvantages: string
  callaction: string
}

export const defaultBrief = (): MailBriefForm => ({
  company: '', product: '', language: '英语', languagestyle: '专业', emaillength: 'short', describe: '开发信',
  companyadvantages: '', productadvantages: '', serviceadvantages: '', callaction: '',
})

/** One entry of a choice: its labels in the two languages and the value sent. */
export interface BriefChoice { cn: string; en: string; value: string }

const same = (cn: string, en: string): BriefChoice => ({ cn, en, value: cn })

export const LANGUAGES: readonly BriefChoice[] = [
  same('英语', 'English'), same('汉语', 'Chinese'), same('法语', 'French'), same('俄语', 'Russian'), same('阿拉伯语', 'Arabic'),
  same('西班牙语', 'Spanish'), same('德语', 'German'), same('意大利语', 'Italian'), same('葡萄牙语', 'Portuguese'), same('日语', 'Japanese'),
]
export const SPEECH_STYLES: readonly BriefChoice[] = [
  same('专业', 'Profession'), { cn: '口语', en: 'Speech', value: '口语化' }, same('幽默', 'Humorous'), same('热情', 'Warm'),
]
export const LENGTHS: readonly BriefChoice[] = [
  { cn: '短', en: 'Short', value: 'short' }, { cn: '中', en: 'Normal', value: 'normal' }, { cn: '长', en: 'Long', value: 'long' },
]
export const SCENARIOS: readonly BriefChoice[] = [
  same('开发信', 'Promotional Letter'), same('产品介绍', 'Product Introduction'), same('节日祝福', 'Holiday wishes'),
]

/** The one message a generation sends. */
export function mailRequest(brief: MailBriefForm) {
  return {
    type: 'message',
    message: 'holle',
    uuid: '1351351',
    extra_option: {
      company_name: brief.company,
      product_info: brief.product,
      output_language: brief.language,
      speech_style: brief.languagestyle,
      length: brief.emaillength,
      usage_scenario: brief.describe,
      company_advantage: brief.companyadvantages,
      product_advantage: brief.productadvantages,
      service_advantage: brief.serviceadvantages,
      call_to_action: brief.callaction,
    },
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The socket's address: `username`, `token` and, for a sub-account only, `parentuser`, in this order and encoded. */
export function generatorAddress(base: string, user: StreamUser | null | undefined): string {
  const parent = textOf(user?.parentuser)
  return socketAddress(`${base.replace(/\/+$/, '')}${GENERATE_PATH}`, {
    username: textOf(user?.username), token: textOf(user?.token), parentuser: parent === '' ? undefined : parent,
  })
}

/** One reply: the next part of the mail and whether it is the last; null when it is no JSON object with a text `message`. */
export function readPart(raw: string): { message: string; end: boolean } | null {
  try {
    const value: unknown = JSON.parse(raw)
    if (typeof value !== 'object' || value === null) return null
    const { message, end } = value as { message?: unknown; end?: unknown }
    return typeof message === 'string' ? { message, end: end === true } : null
  } catch {
    return null
  }
}

/** A part as the host's mail takes it: angle brackets as text, line breaks as markup, a subject paragraph taken out. */
export const articleOf = (message: string): QuotedMail => quoteAnswer(escapeTags(message))
