/*
 * Takes the ad service through its whole course over HTTP: apply, review, send, report and delete,
 * with the refusals at each step. The service's own calls go through `call`, while `review` uses
 * the test-mode route to play the staff. The tests share the demo account and the rows they leave
 * behind, so template names differ between tests, and report totals depend on what ran before.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
let demo: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
})

/**
 * `result` is optional because a refusal carries only `code` and `message`.
 */
interface Envelope<T = unknown> { code: number; message: string; result?: { data: T; msg: string } }

function call<T = unknown>(method: string, path: string, body?: unknown, h = headers) {
  return jsonCall<Envelope<T>>(`${t.cloud.url}/WTADURL/api/wa_message${path}`, method, h, body)
}

/**
 * Finds the template by its name and sends no sign-in headers. It returns the plain fetch
 * response, so callers check the HTTP status.
 */
const review = (name: string, is_ban = 0) => fetch(`${t.cloud.url}/__test/wtad/review`, {
  method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: demo, name, is_ban }),
})

/**
 * Only the form counts here: the PNG prefix followed by Base64 characters is all the route tests.
 */
const PIXEL = 'data:image/png;base64,iVBORw0KGgo='

describe('the WhatsApp-ad service', () => {
  it.each([
    ['no headers', {}],
    ['a wrong token', { token: 'nope', username: 'demo' }],
  ])('refuses %s with HTTP 401', async (_name, h) => {
    // Checks the HTTP status, since a missing sign-in is not answered with a `code` in a 200
    // reply.
    expect((await call('GET', '/template', undefined, h as Record<string, string>)).status).toBe(401)
  })

  // The route checks name, then content, then picture, and each row passes the checks before the
  // one it is meant to fail. The last row has no text, but its picture field is filled, so it
  // reaches the picture check.
  it.each([
    ['no name', { template_name: ' ', template_body: 'b', template_image_base64_str: '' }, 'The template needs a name'],
    ['neither text nor picture', { template_name: 'n', template_body: ' ', template_image_base64_str: '' }, 'The template needs a text or a picture'],
    ['a picture that is no data address', { template_name: 'n', template_body: '', template_image_base64_str: 'http://x/a.png' }, 'The picture must be a JPEG or PNG file'],
  ])('refuses an application with %s', async (_name, fields, message) => {
    const reply = await call('POST', '/template', fields)
    expect(reply.body).toEqual({ code: 400, message })
  })

  it('applies, reviews, sends and reports an ad', async () => {
    const applied = await call<{ template_id: string; is_ban: number }>('POST', '/template', { template_name: 'autumn', template_body: '', template_image_base64_str: PIXEL })
    expect(applied.body.code).toBe(200)
    expect(applied.body.result!.data.is_ban).toBe(2)
    const id = applied.body.result!.data.template_id
    // The number is valid, so the missing review is the only reason to refuse. Nothing is
    // recorded, which the total of 2 further down depends on.
    const early = await call('POST', '/send', { message_to_list: ['4915100000001'], message_template_id: id })
    expect(early.body).toEqual({ code: 400, message: 'The template has not been reviewed' })

    expect((await review('autumn')).status).toBe(200)
    const reviewed = await call<{ template_id: string; is_ban: number }[]>('GET', '/template?template_review_status=reviewed')
    expect(reviewed.body.result!.data.map((x) => x.template_id)).toContain(id)

    // Two of the four entries are numbers; the empty one and "12" are left out without failing the
    // send.
    const sent = await call('POST', '/send', { message_to_list: ['+49 151 00000002', '', '12', '4915100000003'], message_template_id: id })
    expect(sent.body.code).toBe(200)
    const report = await call<{ data: { name: string; address: string; date: string }[]; total: number }>('GET', '/report?page=1&size=1')
    // The report is newest first, so a page of one row shows the number inserted last. The date is
    // checked by its form only, as its value depends on the clock and the time zone.
    expect(report.body.result!.data.data).toEqual([{ name: 'autumn', address: '4915100000003', date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) }])
    // `total` counts all sends, not the one row of this page. It is exactly 2 because no earlier
    // test records a send; one placed above this would change it.
    expect(report.body.result!.data.total).toBe(2)

    expect((await call('DELETE', `/template?template_id=${id}`)).body.code).toBe(200)
    // The second delete finds no row, which shows that the first one removed it.
    expect((await call('DELETE', `/template?template_id=${id}`)).body).toEqual({ code: 404, message: 'No such template' })
  })

  // The first row has a valid number but state 1, the second has state 0 but no valid number. The
  // empty entry is not named in the message, only "12" is.
  it.each([
    ['a disabled template', 1, ['4915100000001'], 'The template has not been reviewed'],
    ['no valid number', 0, ['12', ''], 'No valid number to send to. Left out as no phone numbers: line 1 "12"'],
  ])('refuses a send with %s', async (_name, isBan, list, message) => {
    // Gives "t11" and "t02": the names must differ because `review` changes all templates of the
    // same name.
    const name = `t${isBan}${list.length}`
    const id = (await call<{ template_id: string }>('POST', '/template', { template_name: name, template_body: 'b', template_image_base64_str: '' })).body.result!.data.template_id
    await review(name, isBan)
    expect((await call('POST', '/send', { message_to_list: list, message_template_id: id })).body).toEqual({ code: 400, message })
  })

  it('sends each number once, names the entries that are none, as the gateway does, and says how many it sent to', async () => {
    const id = (await call<{ template_id: string }>('POST', '/template', { template_name: 'once', template_body: 'b', template_image_base64_str: '' })).body.result!.data.template_id
    await review('once')
    // Earlier tests leave sends behind, so the total is compared with its value before this send.
    const before = (await call<{ total: number }>('GET', '/report?page=1&size=1')).body.result!.data.total
    // Entry 2 repeats entry 1 once its sign and blanks are gone, entry 3 has no digits, entry 5
    // has 16 digits, and entry 6 holds two numbers in one. That leaves entries 1 and 4, so 2 are
    // sent.
    const sent = await call<{ sent: number; duplicates: number; dropped: { line: number; entry: string }[] }>('POST', '/send', {
      message_to_list: ['4915100000007', '+49 151 00000007', 'call me', '4915100000008', '1234567890123456', '4915100000009\n4915100000010'],
      message_template_id: id,
    })
    expect(sent.body.result).toEqual({
      data: { sent: 2, duplicates: 1, dropped: [{ line: 3, entry: 'call me' }, { line: 5, entry: '1234567890123456' }, { line: 6, entry: '4915100000009 4915100000010' }] },
      msg: 'Sent to 2 numbers. 1 repeated number was merged. Left out as no phone numbers: line 3 "call me", line 5 "1234567890123456", line 6 "4915100000009 4915100000010"',
    })
    // Grows by 2, not 3: the repeated number gets no row of its own.
    expect((await call<{ total: number }>('GET', '/report?page=1&size=1')).body.result!.data.total).toBe(before + 2)
  })
})
