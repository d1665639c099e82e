import { describe, expect, it } from 'vitest'
import type { MessageReceivedEvent } from '@/core/types/smsGateway'
import { chatStatusTags, exportRows, gaugeValue, readCounters, reportStatusTags } from './statusTags'
import { mediaKind } from './chatMedia'
import { chartInput, dayKeys } from './dashboardFigures'
import {
  campaignRegions, cleanedNumbers, countFilter, followerRange, followersReady, numberField, positionSlice, receiveCount,
  recipientsText, scheduleDay,
} from './recipients'
import { splitTemplateValue, templateValue } from './templateChoice'
import { addTip, removeTip, statusCount, type MessageTip } from './tips'
import { buttonsJson, carouselLayout, cardFault, isTemplateName, mediaFault, newCard, templateFault } from './templateForm'

describe('recipients', () => {
  it('keeps entries of at least 7 characters, without blanks and "+", each followed by a TAB', () => {
    const phones = ['12345', '+123456', '49 151 234', '+49 1512345678']
    expect(recipientsText(phones)).toBe('123456\t49151234\t491512345678\t')
    expect(receiveCount(recipientsText(phones))).toBe(3)
  })
  it.each([
    ['two lines', '491511\n491512', 2],
    ['a blank on one line', '491511 491512', 1],
    ['TABs and empty pieces', '\t491511\t\t491512\t', 2],
    ['nothing', '', 0],
    // The gateway sends each number once and leaves out what is none: the count says what it will send.
    ['a number repeated, once written with "+" and blanks', '4915112345\t4915112345\n+49 151 12345', 1],
    ['lines that are no numbers', '4915112345\nabc\n12\r\n4915112346', 2],
  ])('counts %s', (_name, text, count) => expect(receiveCount(text)).toBe(count))
  it.each<[string | number, string | number, string]>([
    [2, 3, 'b\tc'], [3, 2, ''], ['', 2, 'a\tb'], [0, 0, 'a\tb\tc\td'], [5, '', ''], [3, 10, 'c\td'],
  ])('slices positions %j to %j', (start, end, text) => {
    expect(positionSlice(['a', 'b', 'c', 'd'], start as number, end as number)).toBe(text)
  })
  it('slices the cleaned numbers', () => {
    expect(positionSlice(cleanedNumbers(['+49 151 1', '12', '+49 151 2']), 1, 2)).toBe('491511\t491512')
  })
  it.each([
    [500, 100, { insFans: { min: 100, max: 500 } }], [300, 300, { insFans: { min: 300, max: 300 } }], [0, 1000, null], ['', '', null],
  ])('follower range %j–%j', (a, b, range) => expect(followerRange(a as number, b as number)).toEqual(range))
  it.each([[0, 1000, false], ['', '', true], [5, 9, true], [5, '', false]])('a follower edit with %j and %j counts: %j', (a, b, ready) => {
    expect(followersReady(a as number, b as number)).toBe(ready)
  })
  it('layers the filter: form, follower range, regions, phone type', () => {
    const form = { code: ['x'], insFans: { min: 1, max: 2 }, tags: [1] }
    expect(countFilter(form, followerRange(9, 3), ['1', '2'])).toEqual({ tags: [1], insFans: { min: 3, max: 9 }, code: ['1', '2'], query_type: 'phone' })
    expect(countFilter(form, null, [])).toEqual({ tags: [1], insFans: { min: 1, max: 2 }, code: [], query_type: 'phone' })
  })
  it.each([[' 12 ', 12], ['', ''], ['x', ''], [' ', '']])('reads the field %j as %j', (text, value) => expect(numberField(text)).toBe(value))
  it('sends every listed region in place of "0"', () => {
    const options = [{ sending_region: '0' }, { sending_region: '1' }, { sending_region: '2' }]
    expect(campaignRegions(['0'], options)).toEqual(['1', '2'])
    expect(campaignRegions(['2'], options)).toEqual(['2'])
  })
  it('writes the local schedule day zero-padded', () => expect(scheduleDay(new Date(2030, 2, 5, 23, 59))).toBe('2030-03-05'))
})

describe('the template choice', () => {
  it.each([
    ['Hi + welcome+u1', { value: 'Hi + welcome', uid: 'u1' }],
    ['plain+', { value: 'plain', uid: '' }],
    ['no plus', { value: 'no plus', uid: '' }],
  ])('splits %j at the last "+"', (value, split) => expect(splitTemplateValue(value)).toEqual(split))
  it('stands a blank for a missing uid', () => expect(templateValue({ message: 'a', uid: '' })).toBe('a+ '))
})

describe('the dashboard', () => {
  it.each([
    [{ 12: 1, 5: 2, 30: 3 }, ['5', '12', '30']],
    [{ '2027-01-02': 1, '2027-01-01': 2 }, ['2027-01-02', '2027-01-01']],
    [{ b: 1, 7: 1, '07': 1, 0: 1 }, ['0', '7', 'b', '07']],
    [undefined, []],
  ])('orders the day keys of %j', (map, keys) => expect(dayKeys(map as Record<string, number>)).toEqual(keys))
  it('builds the chart input in key order', () => {
    expect(chartInput({ whatsapp_delivered: 3, whatsapp_outgoing: { 12: 4, 5: 1 } })).toEqual({
      whatsapp_delivered: 3, whatsapp_failed: 0, sent_xAxis: ['5', '12'], sent_series: [1, 4], receive_xAxis: [], receive_series: [],
    })
  })
})

describe('the new-message tips', () => {
  const event = (uid: string, message: string): MessageReceivedEvent => ({
    data: { uid, to: `49${uid}`, sms_type: 'whatsapp', notification: 1, profile_name: '' }, message, mediaURL: '', chatBoxNewCreate: false,
  })
  const feed = (events: MessageReceivedEvent[]) => events.reduce(
    (state, e) => addTip(state.tips, e, state.more), { tips: [] as MessageTip[], more: false })
  it('keeps six of seven chats and marks more; opening one clears the mark', () => {
    const state = feed(['1', '2', '3', '4', '5', '6', '7'].map((u) => event(u, 'hi')))
    expect([state.tips.map((t) => t.uid), state.more]).toEqual([['7', '6', '5', '4', '3', '2'], true])
    expect(removeTip(state.tips, 2, state.more)).toMatchObject({ more: false })
  })
  it('gives the same text of a chat one tip, a new text a second', () => {
    expect(feed([event('1', 'a'), event('1', 'a')]).tips).toHaveLength(1)
    expect(feed([event('1', 'a'), event('1', 'b')]).tips.map((t) => t.message)).toEqual(['b', 'a'])
  })
  it.each([
    [{ smsType: 'plain', status: 'sent' }, { fullNumber: '49' }],
    [{ smsType: 'plain', status: 'failed' }, { fullNumber: '49', count: -1 }],
    [{ smsType: 'whatsapp', status: 'failed' }, null],
    [{ smsType: 'plain', status: 'queued' }, null],
  ])('maps the status %j', (e, fields) => expect(statusCount({ phoneNumber: '49', ...e })).toEqual(fields))
})

describe('status tags', () => {
  it.each([
    ['undelivered', ['wtapi.5fr5qc2huls0']], ['Delivered', ['wtapi.5fr5qc2huk40']], ['read', ['wtapi.5fr5qc2hugg0']],
    ['HTTP 500 failed', ['wtapi.5fr5qc2hui80']], ['delivered', []],
  ])('a chat message %j', (status, keys) => expect(chatStatusTags(status).map((t) => t.key)).toEqual(keys))
  it.each<[string, 'message' | 'campaign', string[]]>([
    ['undelivered', 'message', ['sms.notDelivered']], ['delivered', 'campaign', ['sms.paid']], ['delivered', 'message', []],
    ['Delivered, read', 'message', ['sms.read', 'sms.paid']],
  ])('a %s %s row', (status, row, keys) => expect(reportStatusTags(status, row).map((t) => t.key)).toEqual(keys))
  it.each([[0, 0, 0], [2, 3, 66], [3, 3, 100]])('gauge of %i of %i is %i', (d, c, v) => expect(gaugeValue(d, c)).toBe(v))
  it('writes the export rows with an empty type cell for an unknown type', () => {
    const row = { created_at: 't', subaccount: 's', from: 'f', to: 'o', cost: 1, message: 'm' }
    expect(exportRows([{ ...row, sms_type: 'fax', status: 'Delivered' }, { ...row, sms_type: 'plain', status: 'HTTP 400' }, { ...row, sms_type: 'whatsapp', status: 'x' }], '普通短信'))
      .toEqual([['t', '', 's', 'f', 'o', '1', '已交付'], ['t', '普通短信', 's', 'f', 'o', '1', '失败'], ['t', 'whatsapp', 's', 'f', 'o', '1', '']])
  })
  it.each([['{"ContactCount":3,"DeliveredCount":2}', { ContactCount: 3, DeliveredCount: 2, FailedDeliveredCount: 0 }], ['{bad', null]])('reads %j', (cache, counters) => {
    expect(readCounters(cache)).toEqual(counters)
  })
  it.each([
    ['https://x.test/a.png', 'image/png', 'image'], ['javascript:alert(1)', 'image/png', null], ['https://x.test/a', 'application/pdf', 'pdf'],
    ['https://x.test/a', 'text/vcard', 'vcard'], ['https://x.test/a', 'text/html', null], ['', 'video/mp4', null],
  ])('shows %s as %s: %s', (address, type, kind) => expect(mediaKind(address, type)).toBe(kind))
})

describe('the template application', () => {
  const on = { website: { button_text: 'w', action: 'Website', websiteURL: 'https://x.test', value: true }, phone: { country: '86', button_text: 'p', action: 'Phone number', phonenumber: '123', value: true } }
  it.each([['a|b', false], ['Abc', false], ['a b', false], ['spring_2027', true]])('the name %j passes: %j', (name, ok) => expect(isTemplateName(name)).toBe(ok))
  it.each([
    [{ name: '', message: 'x' }, 'wtapi.tip18'], [{ name: 'a', message: ' ' }, 'wtapi.5fr5qc2hwds0'], [{ name: 'A', message: 'x' }, 'wtapi.tip19'],
    [{ name: 'a', message: 'x', phone: { ...on.phone, country: '' } }, 'wtapi.tip20'], [{ name: 'a', message: 'x' }, null],
  ])('checks %j', (draft, fault) => expect(templateFault({ ...on, ...draft })).toBe(fault))
  it('puts the website button before the phone button, and sends none with both off', () => {
    expect(JSON.parse(buttonsJson(on.website, on.phone)!)).toEqual({ button_type: 'call_to_action', buttons: [
      { type_of_action: 'Website', button_txt: 'w', website_url: 'https://x.test' },
      { type_of_action: 'Phone number', button_txt: 'p', phone_number: '123', country: '86' },
    ] })
    expect(buttonsJson({ ...on.website, value: false }, { ...on.phone, value: false })).toBeNull()
  })
  it.each([
    [1, ['URL', 'PHONENUMBER'], ['PHONENUMBER', 'URL']], [2, ['PHONENUMBER'], ['PHONENUMBER']], [3, ['URL'], ['URL']],
  ] as const)('lays the carousel out in mode %i', (mode, settings, buttons) => {
    const card = { ...newCard(), text: 't', file: [{ url: 'https://m.test/1', name: 'a', type: 'image/png', imageUrl: '' }] }
    const layout = carouselLayout([card], mode)
    expect(layout.carouselSettings.buttonSettings.map((b) => b.type)).toEqual(settings)
    expect(layout.cards[0]!.buttons.map((b) => b.type)).toEqual(buttons)
    expect(layout.cards[0]).toMatchObject({ body: { content: 't' }, mediaUri: 'https://m.test/1', header: { format: 'IMAGE' } })
    expect(layout.isGeneratedLayout).toBe(true)
  })
  it('lets a mode-2 card pass without a country code', () => {
    const card = { ...newCard(), text: 't', file: [{ url: 'u', name: 'a', type: 'image/png', imageUrl: '' }], phone: { buttonText: 'b', phoneNumber: '1', headerNumber: '' } }
    expect([cardFault([card], 2), cardFault([card], 1)]).toEqual([null, '请补充未填写的文本'])
  })
  it.each([
    [{ type: 'image/png', size: 16777215 }, 'images', null], [{ type: 'image/png', size: 16777216 }, 'images', 'base.uploadImgTip'],
    [{ type: 'image/gif', size: 1 }, 'images', 'base.uploadFileTip'], [{ type: 'video/webm', size: 1 }, 'video', 'wtapi.tip28'],
  ] as const)('takes the medium %j as %s: %s', (file, kind, fault) => expect(mediaFault(file, kind)).toBe(fault))
})
