/*
 * Checks the finder's rules without a panel or socket: the wording of the question, the names
 * matched in an answer, and the buffering of a streamed answer. The buffer tests feed raw JSON
 * messages to `read` and then call `take`, which is the order a caller follows.
 */
import { describe, expect, it } from 'vitest'
import { AnswerBuffer, extractDomains, questionMessage, questionText } from './gptFinder'

describe('the AI finder\'s question', () => {
  // The keyword goes in as typed, so ' tea ' keeps its blanks. Only the first area is used, and an
  // empty first area means worldwide, as an empty list does.
  it.each([
    ['coffee', 20, [], '搜索20条全球,coffee相关的品牌商，并列出他们网站的一级域名'],
    [' tea ', 50, ['Madrid', 'Barcelona'], '搜索50条在Madrid的国家或地区, tea 相关的品牌商，并列出他们网站的一级域名'],
    ['lamp', 100, [''], '搜索100条全球,lamp相关的品牌商，并列出他们网站的一级域名'],
  ])('asks for %j, %i, %j', (keyword, count, areas, text) => {
    expect(questionText(keyword, count, areas)).toBe(text)
  })

  it('sends the question as one JSON message with empty user fields', () => {
    expect(JSON.parse(questionMessage('a"b'))).toEqual({ message: 'a"b', username: '', token: '', type: 'message', uuid: 123456 })
  })
})

describe('the domains picked out of the answer', () => {
  it.each([
    ['a bare domain and an address', 'shop.com and https://www.shop.com/x', ['shop.com', 'shop.com']],
    ['an e-mail address', 'write to info@brand.co.uk', ['brand.co.uk']],
    ['a number with a point', 'version 3.5 now', ['3.5']],
    ['"WWW." in capitals', 'WWW.Big-Shop.com', ['WWW.Big-Shop.com']],
    ['"www." before a name without a point', 'see www.shop', ['www.shop']],
    ['a scheme in capitals', 'HTTP://a.de', ['a.de']],
    ['no domain', '没有找到相关的品牌商。', []],
  ])('%s', (_, text, domains) => {
    expect(extractDomains(text)).toEqual(domains)
  })
})

describe('reading the streamed answer', () => {
  const msg = (message: string, end = false) => JSON.stringify({ message, end })

  it('collects pieces until the end, skipping blank-line pieces', () => {
    const buffer = new AnswerBuffer()
    expect(buffer.read(msg('1. a.com'))).toBe('none')
    expect(buffer.read(msg('\n'))).toBe('none')
    expect(buffer.read('not json')).toBe('none')
    // The joined text is '1. a.com 2. b.org'; the blank that opens this piece keeps the two names
    // apart.
    expect(buffer.read(msg(' 2. b.org', true))).toBe('handOver')
    expect(buffer.take()).toEqual(['a.com', 'b.org'])
    expect(buffer.text).toBe('')
  })

  it('ends the answer at an end message whose piece is only a blank line', () => {
    const buffer = new AnswerBuffer()
    buffer.read(msg('x.com'))
    expect(buffer.read(msg('\n', true))).toBe('handOver')
    // `read` does not empty the text, so a second end message asks for a hand-over again; `take`
    // does the emptying.
    expect(buffer.read(msg('\n\n', true))).toBe('handOver')
  })

  it('gives nothing to hand over when no text came', () => {
    const buffer = new AnswerBuffer()
    buffer.read(msg('\n', true))
    // Null means no text came, unlike the empty list for a text that names no domain.
    expect(buffer.take()).toBeNull()
  })
})
