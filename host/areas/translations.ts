/**
 * The host's stand-in translator: a small table of English sentences (among them every answer
 * of the local cloud's stand-in AI chat) with their Chinese. A text outside the table cannot be
 * translated, and says so.
 */

const TO_CHINESE: ReadonlyMap<string, string> = new Map([
  ['Hello', '你好'],
  ['Thank you', '谢谢'],
  ['Thank you for your interest. Our prices depend on quantity; please tell us how many pieces you need and we will send a quotation today.',
    '感谢您的关注。我们的价格取决于数量；请告诉我们您需要多少件，我们今天就会发送报价。'],
  ['We usually ship within 7 working days after payment, by sea or by air as you prefer.',
    '我们通常在付款后7个工作日内发货，海运或空运随您选择。'],
  ['Samples are available. We can send one within 3 days; the freight is paid by the buyer.',
    '可以提供样品。我们可以在3天内寄出一件；运费由买方承担。'],
  ['Hello! Nice to hear from you. How can we help you today?', '您好！很高兴收到您的消息。今天我们能为您做些什么？'],
  ['Thank you for your message. Could you tell us a little more about what you are looking for?',
    '感谢您的留言。能否再多告诉我们一些您在寻找的产品？'],
])

/** Chinese language codes a translation may ask for. */
const CHINESE = new Set(['zh', 'zh-CN', 'zh-cn'])

/** The translation, or null when the table holds no such text in that language. */
export function translate(text: string, target: string): string | null {
  if (!CHINESE.has(target)) return null
  return TO_CHINESE.get(text.trim().replace(/\s+/g, ' ')) ?? null
}
