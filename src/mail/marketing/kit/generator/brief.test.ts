/*
 * Fixes what the mail generator exchanges with its service, from the filled brief to the text put
 * into the mail. A brief becomes one request, and the user record becomes the query of the
 * socket's address. On the way back a raw reply is first read as a part, and the message of that
 * part is then split into subject and content.
 */
import { describe, expect, it } from 'vitest'
import { articleOf, defaultBrief, generatorAddress, mailRequest, readPart, SPEECH_STYLES } from './brief'

const BASE = 'ws://127.0.0.1:7371/mailGenerateWS'

describe('mailRequest', () => {
  // The whole object is compared, so a changed default, renamed key or altered fixed value shows
  // up here. Untouched texts are sent as empty strings and not left out.
  it('sends an untouched brief as empty texts and the four default choices', () => {
    expect(mailRequest(defaultBrief())).toEqual({
      type: 'message', message: 'holle', uuid: '1351351',
      extra_option: {
        company_name: '', product_info: '', output_language: '英语', speech_style: '专业', length: 'short', usage_scenario: '开发信',
        company_advantage: '', product_advantage: '', service_advantage: '', call_to_action: '',
      },
    })
  })

  // Each field gets a text of its own, so two swapped fields would be noticed.
  it('sends each field under its own name', () => {
    const brief = { ...defaultBrief(), company: 'C', product: 'P', companyadvantages: 'CA', productadvantages: 'PA', serviceadvantages: 'SA', callaction: 'A' }
    expect(mailRequest(brief).extra_option).toMatchObject({
      company_name: 'C', product_info: 'P', company_advantage: 'CA', product_advantage: 'PA', service_advantage: 'SA', call_to_action: 'A',
    })
  })

  // The entry is looked up by its English label because its value differs from its Chinese one.
  it('sends the style "Speech" as 口语化', () => {
    const speech = SPEECH_STYLES.find((s) => s.en === 'Speech')!
    expect(mailRequest({ ...defaultBrief(), languagestyle: speech.value }).extra_option.speech_style).toBe('口语化')
  })
})

describe('generatorAddress', () => {
  // The addresses are compared as text, so the order of the parameters counts. An empty
  // `parentuser` drops out, while a missing user still leaves `username` and `token` in place with
  // no value. Encoding keeps "a&b" from being read as two parameters.
  it.each([
    ['a main account', { username: 'boss', token: 't1', parentuser: '' }, `${BASE}/api/v1/software/generate_email?username=boss&token=t1`],
    ['a sub-account', { username: 'sub', token: 't2', parentuser: 'boss' }, `${BASE}/api/v1/software/generate_email?username=sub&token=t2&parentuser=boss`],
    ['values with query marks', { username: 'a&b', token: 't=1' }, `${BASE}/api/v1/software/generate_email?username=a%26b&token=t%3D1`],
    ['no user record', null, `${BASE}/api/v1/software/generate_email?username=&token=`],
  ])('%s', (_, user, address) => {
    expect(generatorAddress(BASE, user)).toBe(address)
  })

  // `generatorAddress` makes no check itself; the error comes up from `socketAddress`, and callers
  // have to expect it.
  it('refuses a base that is no socket address', () => {
    expect(() => generatorAddress('http://127.0.0.1/x', {})).toThrow()
  })
})

describe('readPart', () => {
  // Only the boolean true ends a mail, so the text "true" counts as not ended. Broken JSON and a
  // refusal without `message` both give null instead of an error.
  it.each([
    ['a part', '{"message":"Hi","end":false}', { message: 'Hi', end: false }],
    ['the last part', '{"message":"","end":true}', { message: '', end: true }],
    ['a part without end', '{"message":"Hi"}', { message: 'Hi', end: false }],
    ['an end that is no boolean', '{"message":"Hi","end":"true"}', { message: 'Hi', end: false }],
    ['a refusal', '{"code":400,"msg":"no"}', null],
    ['no JSON', 'Hi', null],
    ['null', 'null', null],
  ])('%s', (_, raw, part) => {
    expect(readPart(raw)).toEqual(part)
  })
})

describe('articleOf', () => {
  // A leading subject paragraph is taken out together with its blank line. Standing last it is
  // still read as the subject, but the content keeps it. The space after "Subject:" stays in the
  // result, while the 主题 row has none because none was typed. Brackets are escaped before line
  // feeds become breaks, so the added breaks remain markup.
  it.each([
    ['a subject paragraph first', 'Subject: Lamps\n\nDear Ana,', { subject: ' Lamps', content: 'Dear Ana,' }],
    ['a subject paragraph alone, with its blank line', 'Subject: Lamps\n\n', { subject: ' Lamps', content: '' }],
    ['the subject paragraph last', 'Dear Ana,\n\nSubject: Lamps', { subject: ' Lamps', content: 'Dear Ana,<br><br>Subject: Lamps' }],
    ['a 主题 paragraph', '主题：灯具\n\n您好', { subject: '灯具', content: '您好' }],
    ['neither word', 'We make lamps.\n\n', { subject: '', content: 'We make lamps.<br><br>' }],
    ['angle brackets as text', 'a <b>\nc', { subject: '', content: 'a &lt;b&gt;<br>c' }],
  ])('%s', (_, message, article) => {
    expect(articleOf(message)).toEqual(article)
  })
})
