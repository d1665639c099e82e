/*
 * Checks how stored chat histories, customs records, robot messages and documents become the
 * messages sent to the engine. Most tests are tables of cases, each comparing the built messages,
 * or just the system message, with an expected value. The functions under test are called directly
 * with literal input, so no engine is asked. The last group covers choosing document text within a
 * character budget, which the robot's system text relies on, and turning picture data into an
 * address.
 */
import { describe, expect, it } from 'vitest'
import type { SeedRecord } from '../services/sms/customsSeed.ts'
import { analysisMessages, askMessages, chatStreamMessages, MAX_HISTORY, pictureAddress, recordsTable, robotMessages, socketMessages } from './messages.ts'
import { relevantText } from './passages.ts'
import { PROMPTS, robotReplyPrompt } from './prompts.ts'

/**
 * The prompt `askMessages` falls back to when it gets no third argument, as in the cases below.
 */
const system = { role: 'system', content: PROMPTS.whatsappReply }

describe('a chat stream\'s history into chat messages', () => {
  // A question waits until an answer follows it, and a later question replaces it. In the social
  // assistant's case "ERR500 third" gives way to "SILENT fourth", then to "fifth", which is
  // dropped at the end of the history because the question argument adds it once. That same rule
  // keeps the side panel's "And shipping?" from appearing twice.
  it.each<[string, unknown[], string, unknown[]]>([
    ['the first question of the chat window', [], 'Hi', [system, { role: 'user', content: 'Hi' }]],
    ['the side panel, the question last in its history', [
      { user: 'Price?', assistant: '' }, { user: '', assistant: 'It is 3 &lt;USD&gt;' }, { user: 'And shipping?', assistant: '' },
    ], 'And shipping?', [system, { role: 'user', content: 'Price?' }, { role: 'assistant', content: 'It is 3 <USD>' }, { role: 'user', content: 'And shipping?' }]],
    ['the chat window, exchanges with loading', [{ user: 'Price?', assistant: 'Ask us', loading: true }], 'Thanks', [
      system, { role: 'user', content: 'Price?' }, { role: 'assistant', content: 'Ask us' }, { role: 'user', content: 'Thanks' }]],
    ['failed answers, with their questions, and entries that are no entries left out', [{ user: 'Hi', assistant: 'error' }, 3, null, { user: 5 }], 'Hi again', [
      system, { role: 'user', content: 'Hi again' }]],
    ['the social assistant after two failed answers', [
      { user: 'first', assistant: '' }, { user: '', assistant: 'one' }, { user: 'ERR500 third', assistant: '' }, { user: '', assistant: 'error' },
      { user: 'SILENT fourth', assistant: '' }, { user: '', assistant: '' }, { user: 'fifth', assistant: '' },
    ], 'fifth', [system, { role: 'user', content: 'first' }, { role: 'assistant', content: 'one' }, { role: 'user', content: 'fifth' }]],
    ['the chat window after a failed exchange', [{ user: 'a', assistant: 'b', loading: false }, { user: 'ERR500', assistant: 'error', loading: false }], 'c', [
      system, { role: 'user', content: 'a' }, { role: 'assistant', content: 'b' }, { role: 'user', content: 'c' }]],
  ])('%s', (_name, history, question, messages) => {
    expect(askMessages(history, question)).toEqual(messages)
  })

  // An empty history or an entry with a `loading` key, whatever its value, points to the chat
  // window; any other history points to the WhatsApp panel.
  it.each<[string, unknown[], string]>([
    ['the chat window\'s first question', [], PROMPTS.chatAssistant],
    ['the chat window\'s exchanges, which carry loading', [{ user: 'Price?', assistant: 'Ask us', loading: true }], PROMPTS.chatAssistant],
    ['the WhatsApp panel, the question last', [{ user: 'Price?', assistant: '' }], PROMPTS.whatsappReply],
  ])('asks %s with its own prompt', (_name, history, prompt) => {
    expect(chatStreamMessages(history, 'Price?')[0]).toEqual({ role: 'system', content: prompt })
  })

  // The history used here has no `loading`, so a guess would give the WhatsApp panel. The social
  // assistant and chat window rows therefore pass only if the given name outranks the guess.
  it.each<[unknown, string]>([
    ['socialAssistant', PROMPTS.socialReply],
    ['whatsappPanel', PROMPTS.whatsappReply],
    ['chatWindow', PROMPTS.chatAssistant],
  ])('gives the caller that names itself %s its prompt', (caller, prompt) => {
    expect(chatStreamMessages([{ user: 'Price?', assistant: '' }], 'Price?', caller)[0]).toEqual({ role: 'system', content: prompt })
  })

  it('keeps only the latest messages of a long history, after the system prompt', () => {
    // 100 exchanges make 200 turns, and the question makes 201. The last 40 run from "a80" to
    // "last", so the kept history opens with an answer.
    const history = Array.from({ length: 100 }, (_, i) => ({ user: `q${i}`, assistant: `a${i}` }))
    const messages = askMessages(history, 'last')
    // The limit counts the question but not the system prompt, which is put in front after the
    // cut: 40 + 1 = 41.
    expect(messages).toHaveLength(MAX_HISTORY + 1)
    expect(messages[0]).toEqual(system)
    expect(messages.at(-1)).toEqual({ role: 'user', content: 'last' })
  })
})

/**
 * The pipe in the product text is there to exercise the table's escaping. `over` is spread last,
 * so a test's own values win.
 */
const record = (over: Partial<SeedRecord>): SeedRecord => ({
  id: 1, date: '2024-01-02', hs_code: '0901', prod_desc: 'Coffee | beans', supplier_id: 's', supplier_t: 'Bean Co', orig_country: 'BR', orig_country_cn: '巴西',
  buyer_id: 'b', buyer_t: 'Roast Ltd', dest_country: 'US', dest_country_cn: '美国', quantity: 10, quantity_unit: 'kg', weight: 10, teu: 0,
  trans_type: 'sea', amount: 1200, container_no: '', orig_port: '', dest_port: '', data_source: '', ...over,
})

describe('what the other tasks ask', () => {
  it('hands an analysis the buyer\'s records as a Markdown table, the newest first, in the language asked', () => {
    // The older record comes first, so the order checked below can only come from sorting.
    const [sys, user] = analysisMessages(' Roast Ltd ', 'zh', [record({ date: '2023-05-01', amount: 7 }), record({})])
    expect(sys).toEqual({ role: 'system', content: PROMPTS.orderAnalysis })
    const text = user!.content as string
    expect(text).toMatch(/^Buyer: Roast Ltd\nAnswer in Chinese\./)
    // An unescaped pipe would split the product into two cells and shift the columns after it.
    expect(text).toContain('| 2024-01-02 | Bean Co | BR | Coffee \\| beans | 0901 | 10 kg | 1200 |')
    expect(text.indexOf('2024-01-02')).toBeLessThan(text.indexOf('2023-05-01'))
    expect(analysisMessages('Nobody', 'en', [])[1]!.content).toContain('There are no records of this buyer.')
    // With no records, just the heading and the divider row remain.
    expect(recordsTable([]).split('\n')).toHaveLength(2)
  })

  it.each([
    ['a brand-owner question', true, PROMPTS.brandOwners],
    ['a writing request', false, PROMPTS.shortWriting],
  ])('asks the socket\'s engine %s with its prompt', (_name, brands, prompt) => {
    expect(socketMessages('q', brands)).toEqual([{ role: 'system', content: prompt }, { role: 'user', content: 'q' }])
  })

  // With no context given, the system text is the bare WhatsApp prompt. The voice data never
  // reaches the content, only its caption does. The last picture holds a colon and brackets, which
  // Base64 does not allow, so its image part is dropped while the content stays a list of parts.
  it.each<[string, string, Parameters<typeof robotMessages>[1], unknown]>([
    ['a text', ' Price? ', undefined, 'Price?'],
    ['a voice note with its caption', 'call me', { kind: 'speech', base64: 'T2dnUw==' }, 'The customer sent a voice message with the text: call me'],
    ['a picture', '', { kind: 'image', base64: 'iVBORw0K' }, [
      { type: 'text', text: 'The customer sent this picture.' }, { type: 'image_url', image_url: { url: 'data:image/png;base64,iVBORw0K' } }]],
    ['a picture that is no Base64', 'look', { kind: 'image', base64: 'javascript:alert(1)' }, [{ type: 'text', text: 'look' }]],
  ])('asks the robot\'s engine about %s', (_name, message, media, content) => {
    expect(robotMessages(message, media)).toEqual([{ role: 'system', content: robotReplyPrompt('whatsapp') }, { role: 'user', content }])
  })

  it.each([['whatsapp', 'on WhatsApp'], ['vk', 'on VK'], ['facebook', 'on Facebook'], ['forum', 'on a social network']])(
    'tells the robot on %s where it answers', (channel, said) => {
      const content = robotMessages('hi', undefined, { channel })[0]!.content as string
      expect(content).toContain(said)
      if (channel !== 'whatsapp') expect(content).not.toContain('WhatsApp')
    })

  it('hands the robot the company, its products and its documents', () => {
    // The two sections run together without a separator, so each one ends where the next key
    // starts. The history section is empty and must vanish along with its label.
    const facts = {
      companyName: 'Acme Tools', info: 'company_background:Founded 1998company_history:',
      products: [{ name: 'Cordless Drill X2', text: 'Product: Cordless Drill X2\nPrice: 35' }],
      documents: [{ name: 'terms.docx', text: 'We ship within 7 days.' }],
    }
    const content = robotMessages('Do you sell drills?', undefined, { facts })[0]!.content as string
    for (const part of ['Company name: Acme Tools', 'company background: Founded 1998', 'Cordless Drill X2', 'Price: 35', '[terms.docx]\nWe ship within 7 days.']) {
      expect(content).toContain(part)
    }
    expect(content).not.toContain('company history')
  })
})

describe('the documents\' text that goes with a message', () => {
  // One paragraph is 67 to 69 characters, so 200 of them come to about 14,000, more than the
  // 12,000 expected as the default limit.
  const filler = (n: number) => Array.from({ length: n }, (_, i) => `Paragraph ${i} about nothing in particular, repeated to fill the page.`).join('\n\n')
  it('carries small documents whole', () => {
    // A document with blank text loses its heading too.
    expect(relevantText([{ name: 'a.txt', text: 'one' }, { name: 'b.txt', text: ' ' }, { name: 'c.pdf', text: 'two' }], 'x')).toBe('[a.txt]\none\n\n[c.pdf]\ntwo')
  })

  it('carries the passages of large ones that share the most words with the message, within the budget', () => {
    const documents = [
      { name: 'big.pdf', text: `${filler(200)}\n\nOur warranty on the cordless drill lasts three years.\n\n${filler(200)}` },
      { name: 'other.docx', text: `${filler(100)}\n\n退货政策：三十天内可退货。` },
    ]
    // The Chinese part of the message has no spaces and shares just its first two characters with
    // the returns passage, so comparing whole space-separated words would miss it.
    const text = relevantText(documents, 'How long is the warranty of the drill? 退货怎么办', 3000)
    expect(text.length).toBeLessThanOrEqual(3000)
    expect(text).toContain('Our warranty on the cordless drill lasts three years.')
    expect(text).toContain('退货政策：三十天内可退货。')
    // Chosen passages keep the order of the documents, not that of their score.
    expect(text.indexOf('[big.pdf]')).toBeLessThan(text.indexOf('[other.docx]'))
    expect(relevantText(documents, 'warranty').length).toBeLessThanOrEqual(12_000)
  })

  it('keeps small documents whole beside a long one, whatever the message asks', () => {
    // The colours and payment notes share no word with the question, so ranking alone would give
    // no reason to keep them.
    const notes = [
      { name: 'moq.txt', text: 'MOQ is 300 pieces.' },
      { name: 'colours.txt', text: 'Colours: red, blue and black.' },
      { name: 'payment.txt', text: '付款方式：30% 定金，发货前付清余款。' },
    ]
    const long = { name: 'catalogue.pdf', text: `${filler(150)}\n\nThe cordless drill weighs 1.2 kg.\n\n${filler(150)}` }
    const text = relevantText([long, ...notes], 'How heavy is the cordless drill?')
    for (const note of notes) expect(text).toContain(`[${note.name}]\n${note.text}`)
    expect(text).toContain('The cordless drill weighs 1.2 kg.')
    expect(text.length).toBeLessThanOrEqual(12_000)
    expect(text.indexOf('[catalogue.pdf]')).toBeLessThan(text.indexOf('[moq.txt]'))
  })

  it('ranks many small records by the message when together they would crowd out the rest', () => {
    // Each text has at least 80 characters, so 60 of them far exceed the budget of 600. Filling it
    // in list order would run out long before number 41.
    const products = Array.from({ length: 60 }, (_, i) => ({ name: `product-${i}`, text: `Product ${i}: a plain item of our range, described at some length to fill the list.` }))
    products[41] = { name: 'product-41', text: 'Garden hose, 20 metres, green.' }
    const text = relevantText(products, 'garden hose', 600)
    expect(text).toContain('Garden hose, 20 metres, green.')
    expect(text.length).toBeLessThanOrEqual(600)
  })

  // JPEG is the type given when no other known beginning matches. A data address of another type
  // also fails the plain Base64 test, because of its colon, semicolon and comma.
  it.each([
    ['plain Base64 of a JPEG', '/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a data address of a GIF', 'data:image/gif;base64,R0lGOD==', 'data:image/gif;base64,R0lGOD=='],
    ['a data address of another type', 'data:text/html;base64,PGI+', null],
  ])('takes %s as a picture', (_name, media, address) => {
    expect(pictureAddress(media)).toBe(address)
  })
})
