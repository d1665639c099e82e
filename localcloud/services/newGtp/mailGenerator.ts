/**
 * The AI mail generator's brief as the socket receives it, and the sample mail our small rule set
 * writes from it when no AI engine is set.
 */

/** The brief's fields, as the generator sends them in `extra_option`. */
export const BRIEF_FIELDS = [
  'company_name', 'product_info', 'output_language', 'speech_style', 'length', 'usage_scenario',
  'company_advantage', 'product_advantage', 'service_advantage', 'call_to_action',
] as const

export type MailBrief = Record<(typeof BRIEF_FIELDS)[number], string>

const MAX_FIELD = 1000
const MAX_REQUEST = 20_000

/** A request the socket takes, or why it refuses it. */
export type BriefInput = { ok: true; brief: MailBrief } | { ok: false; reason: string }

/** Reads one socket message: `type` "message", a non-empty `message` and `extra_option` with text fields (missing ones empty). */
export function readBrief(raw: string): BriefInput {
  if (raw.length > MAX_REQUEST) return { ok: false, reason: 'the request is too long' }
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return { ok: false, reason: 'the request is no JSON' }
  }
  if (typeof value !== 'object' || value === null) return { ok: false, reason: 'the request is no object' }
  const { type, message, extra_option: option } = value as { type?: unknown; message?: unknown; extra_option?: unknown }
  if (type !== 'message' || typeof message !== 'string' || message.trim() === '') return { ok: false, reason: 'message must be a text' }
  if (typeof option !== 'object' || option === null || Array.isArray(option)) return { ok: false, reason: 'extra_option must be an object' }
  const fields = option as Record<string, unknown>
  const brief = {} as MailBrief
  for (const name of BRIEF_FIELDS) {
    const field = fields[name] ?? ''
    if (typeof field !== 'string') return { ok: false, reason: `${name} must be a text` }
    brief[name] = field.slice(0, MAX_FIELD).trim()
  }
  return { ok: true, brief }
}

interface MailWords {
  subject: (product: string, company: string) => string
  greeting: string
  opening: Record<string, (product: string, company: string) => string>
  more: string
  advantages: [keyof MailBrief, string][]
  action: string
  closing: string
}

const ENGLISH: MailWords = {
  subject: (product, company) => `Subject: ${product || 'Our products'} from ${company || 'a trusted supplier'}`,
  greeting: 'Dear customer,',
  opening: {
    开发信: (product, company) => `We are ${company || 'an exporting manufacturer'} and would like to introduce ${product || 'our products'} to you.`,
    产品介绍: (product) => `Let us present ${product || 'our products'}: made with care, tested before shipping and offered at factory prices.`,
    节日祝福: (_, company) => `Warm holiday wishes from everyone at ${company || 'our company'}! Thank you for your trust this year.`,
  },
  more: 'We would be glad to send you our catalogue, samples and a quotation for your market.',
  advantages: [['company_advantage', 'About us: '], ['product_advantage', 'Why our products: '], ['service_advantage', 'Our service: ']],
  action: 'Please reply to this e-mail to tell us what you need.',
  closing: 'Best regards',
}

const CHINESE: MailWords = {
  subject: (product, company) => `主题：${product || '我们的产品'}——${company || '可靠的供应商'}`,
  greeting: '尊敬的客户：',
  opening: {
    开发信: (product, company) => `我们是${company || '一家出口制造商'}，希望向您介绍${product || '我们的产品'}。`,
    产品介绍: (product) => `向您介绍${product || '我们的产品'}：用心制造，出厂前逐一检验，并以工厂价格供货。`,
    节日祝福: (_, company) => `${company || '我们公司'}全体同仁祝您节日快乐！感谢您一年来的信任。`,
  },
  more: '我们很乐意为您寄送产品目录、样品和报价。',
  advantages: [['company_advantage', '公司优势：'], ['product_advantage', '产品优势：'], ['service_advantage', '服务优势：']],
  action: '期待您的回复。',
  closing: '此致敬礼',
}

/** The sample mail's paragraphs: the subject line first, then the mail; the length decides how much is said. */
export function sampleParagraphs(brief: MailBrief): string[] {
  const words = brief.output_language === '汉语' ? CHINESE : ENGLISH
  const opening = words.opening[brief.usage_scenario] ?? words.opening['开发信']!
  const paragraphs = [words.subject(brief.product_info, brief.company_name), words.greeting, opening(brief.product_info, brief.company_name)]
  if (brief.length !== 'short') paragraphs.push(words.more)
  for (const [field, label] of words.advantages) if (brief[field] !== '') paragraphs.push(`${label}${brief[field]}`)
  paragraphs.push(brief.call_to_action || words.action)
  if (brief.length === 'long') paragraphs.push(words.more)
  paragraphs.push(words.closing)
  return paragraphs
}

/** The parts the socket sends: one paragraph each, with the blank line that follows it; the last is marked `end`. */
export function sampleParts(brief: MailBrief): { message: string; end: boolean }[] {
  const paragraphs = sampleParagraphs(brief)
  return paragraphs.map((p, i) => (i === paragraphs.length - 1 ? { message: p, end: true } : { message: `${p}\n\n`, end: false }))
}

/** The brief as the engine is asked it. */
export function briefPrompt(brief: MailBrief): string {
  return [
    `Write a ${brief.length || 'short'} marketing e-mail in ${brief.output_language || '英语'}, style ${brief.speech_style || '专业'}, for: ${brief.usage_scenario || '开发信'}.`,
    ...BRIEF_FIELDS.filter((f) => !['output_language', 'speech_style', 'length', 'usage_scenario'].includes(f) && brief[f] !== '').map((f) => `${f}: ${brief[f]}`),
  ].join('\n')
}
