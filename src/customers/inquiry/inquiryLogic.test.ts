/*
 * Checks the plain functions behind the inquiry statistics screen by giving them literal values
 * and comparing what they return. The cases run from the summary cards through notices, schedule
 * and chart options to the shop admin address, mostly as tables with one row per rule or edge
 * case. Nothing is mounted or mocked, and times are passed in, so results do not depend on the
 * clock. Small builders supply complete records, and a case names just the fields it is about. The
 * one value several cases share is the channel rose, which the function under test must therefore
 * leave unchanged.
 */
import { describe, expect, it } from 'vitest'
import { cardAfter, cardTarget, freshCards, growthText, type CardId } from './cards'
import { channelOption, curveOption, fitChannelRose, hitsQuery, rankingOption, sortedRanking, trafficOption } from './charts'
import { channelKey, detailJump, pushedNotices, rankColour, replyJump, sourceIcon, timeMs, type InquiryNotice } from './notices'
import Schema, { type Rules } from 'async-validator'
import { editForm, freshForm, isPastDay, marksOf, scheduleRules, scheduleType } from './schedule'
import { shopAdminAddress } from './shopSite'

/**
 * Builds new cards on each call, so a case starts from totals of 0 and cannot see another's
 * changes. The `!` holds because freshCards contains each CardId.
 */
const cardOf = (id: CardId) => freshCards().find((c) => c.id === id)!

/** The contrast ratio of a `#rrggbb` colour on white. */
function contrastOnWhite(colour: string): number {
  // Reads two hex digits for channel 0, 1 or 2 and makes them linear by the sRGB curve, as the
  // WCAG contrast formula requires. For '#1f8a80' channel 1 is '8a', 138 of 255 or about 0.54,
  // which becomes about 0.25.
  const channel = (i: number) => {
    const c = parseInt(colour.slice(1 + i * 2, 3 + i * 2), 16) / 255
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  }
  const luminance = 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2)
  // White has luminance 1, hence 1.05 on top. White on white gives 1 and black on white 21.
  return 1.05 / (luminance + 0.05)
}
/**
 * Wraps the key in brackets, so an expected '<key>' proves that the text went through the lookup
 * and was not used raw.
 */
const t = (key: string) => `<${key}>`

describe('summary cards', () => {
  // The expected part lists only the fields that matter, since toMatchObject ignores the rest. A
  // total of 0 means the reply was refused and the fresh card kept: a wrong code, a missing
  // total_post or no reply at all. The minus in '-12.5' is what makes isup false.
  it.each([
    ['deal', { code: 1, data: { total: 9, today: 2, growth_percentage: '-12.5' } }, { total: 9, today: 2, isup: false }],
    ['inquiry', { code: 1, data: { total: 4, today: 1, growth_percentage: '7' } }, { total: 4, today: 1, isup: true }],
    ['qm-wt', { code: 0, data: { total: 5, today: 0, growth_percentage: '0' } }, { total: 5 }],
    // Card 3 passes on code 0 only: a code 1 keeps the previous numbers.
    ['qm-wt', { code: 1, data: { total: 5 } }, { total: 0 }],
    ['emails', { code: 20000, data: { total: 6, today: 1, growth_percentage: '3' } }, { total: 6 }],
    ['emails', { code: 1, data: { total: 6 } }, { total: 0 }],
    ['socialMedia', { status: 'success', data: { total_post: 18 } }, { total: 18 }],
    ['socialMedia', { status: 'success', data: {} }, { total: 0 }],
    ['ai_call', { code: 1, completed: 3 }, { total: 3 }],
    ['deal', null, { total: 0 }],
  ] as const)('%s after %j', (id, reply, expected) => {
    const after = cardAfter(cardOf(id), reply)
    expect(after).toMatchObject(expected)
    expect(after.id).toBe(id)
  })

  // The sign is dropped here because the direction is carried by the card's isup: '-12.5' is
  // parsed to -12.5 and shown as 12.5%.
  it('shows the growth as its absolute value in percent', () => {
    expect(growthText('-12.5')).toBe('12.5%')
    expect(growthText('7')).toBe('7%')
    expect(growthText(0)).toBe('0%')
  })

  it('only cards 6 and 7 leave out the growth line; card 1 shows its total in its own colour', () => {
    expect(freshCards().filter((c) => !c.showGrowth).map((c) => c.id)).toEqual(['socialMedia', 'ai_call'])
    expect(cardOf('deal').totalColor).toBe('#1f8a80')
  })

  // The totals are large text (24 px) on the white card.
  it.each(freshCards().map((c) => [c.id, c.totalColor]))('card %s shows its total in %s, readable on white', (_id, colour) => {
    // WCAG asks for 3:1 for large text. The teal '#1f8a80' reaches about 4.2 and the default blue
    // '#0082e6' about 3.9, so a lighter colour can soon fall below.
    expect(contrastOnWhite(colour)).toBeGreaterThanOrEqual(3)
  })

  // toEqual tells '0' from 0, so the rows also fix the type of each filter value: text for most,
  // the number 1 for inquiry.
  it.each([
    ['deal', { path: '/dashboard/page3', query: { search_data: { data: { followStatus: '3' } } } }],
    ['inquiry', { path: '/dashboard/page3', query: { search_data: { data: { inquiry: 1 } } } }],
    ['qm-wt', { path: '/dashboard/page3', query: { search_data: { data: { buswtsendcount: '0' } } } }],
    ['emails', { path: '/dashboard/page3', query: { search_data: { data: { emailsend: '0' } } } }],
    ['sms', { path: '/dashboard/page3', query: { search_data: { data: { smssend: '0' } } } }],
    ['socialMedia', { path: '/mailManagement' }],
    ['ai_call', null],
  ] as const)('card %s leads to %j', (id, target) => {
    expect(cardTarget(id)).toEqual(target)
  })
})

/**
 * `fields` is spread last, so a case can override any default, such as the channel in the jump
 * tests.
 */
const notice = (id: number, fields: Partial<InquiryNotice> = {}): InquiryNotice => ({
  id, notify_type: 'inquiry', inquiry_type: 'emails', important_rank: 1, time: '1700000000', main_account: 'me@x.test', other_account: 'you@y.test', ...fields,
})

describe('inquiry notices', () => {
  // Each push meets a list that already holds notice 1. An id is added once at most, whether it
  // repeats the list or the push itself, and anything but a JSON array adds nothing and does not
  // throw.
  it.each([
    ['two notices, one listed', JSON.stringify([notice(1), notice(2)]), [2]],
    ['the same notice twice in one push', JSON.stringify([notice(3), notice(3)]), [3]],
    ['an empty list', '[]', []],
    ['a record', JSON.stringify(notice(4)), []],
    ['no JSON', 'hello', []],
  ])('a push of %s adds %j', (_name, text, ids) => {
    expect(pushedNotices([notice(1)], text).map((n) => n.id)).toEqual(ids)
  })

  // The second column is the jump to the conversation, the third the jump for a reply. The two
  // chat channels open differently, one by both accounts and the other by a search for the other
  // account, yet reply through the same route; mail uses one target for both.
  it.each([
    ['wt', { name: 'wt', query: { type: 'getWtRecords', mainPhone: 'me@x.test', ortherPhone: 'you@y.test' } },
      { name: 'wt', params: { menuIndex: 'account', form: 'whatsappMarketing', user: { to: 'you@y.test' } } }],
    ['quillmar_wt', { name: 'wtapi', query: { type: 'getWtMsgByPhone', search: 'you@y.test' } },
      { name: 'wt', params: { menuIndex: 'account', form: 'whatsappMarketing', user: { to: 'you@y.test' } } }],
    ['emails', { name: 'moduleMail', query: { type: 'clueCheckMail', userMail: 'me@x.test', toMail: 'you@y.test' } },
      { name: 'moduleMail', query: { type: 'clueCheckMail', userMail: 'me@x.test', toMail: 'you@y.test' } }],
    // A notice of no chat or mail channel opens nothing, not a mailbox client with accounts that are no mailboxes.
    ['ai_phones', null, null],
    ['other', null, null],
  ])('a %s notice opens %j and replies with %j', (type, detail, reply) => {
    expect(detailJump(notice(1, { inquiry_type: type }))).toEqual(detail)
    expect(replyJump(notice(1, { inquiry_type: type }))).toEqual(reply)
  })

  it('names the channel, colours the rank and reads seconds or milliseconds', () => {
    expect(['emails', 'wt', 'ai_phones', 'quillmar_wt', 'x'].map(channelKey)).toEqual([
      'clueAnalysis.ksoasdw07', 'clueAnalysis.ksoasdw08', 'clueAnalysis.ksoasdw_ai_phones', 'clueAnalysis.ksoasdw09', 'clueAnalysis.ksoasdw09',
    ])
    // The rank may arrive as a number or as text, hence the '2' among numbers.
    expect([1, '2', 3].map(rankColour)).toEqual(['#ff0000', '#ffc400', '#6b6a6a'])
    // Ten digits are taken as seconds and multiplied by 1000, thirteen are already milliseconds,
    // and a text that is no number gives 0 instead of NaN.
    expect([timeMs('1700000000'), timeMs(1700000000000), timeMs(0), timeMs('x')]).toEqual([1700000000000, 1700000000000, 0, 0])
  })

  it.each([['customs_data', 'customs'], ['ins', 'instagram'], ['offline_stores_google_map', 'google1'], ['other', 'search']])('source %s has icon %s', (id, icon) => {
    expect(sourceIcon(id)).toBe(icon)
  })
})

describe('the schedule', () => {
  // Mid-afternoon on purpose: today's midnight lies 15 hours before it and must still be accepted,
  // so the check has to compare days and not instants. Date texts with a time but no zone are read
  // as local time, so the cases hold in any time zone.
  const now = new Date('2026-03-04T15:00:00').getTime()
  it.each([
    ['yesterday', new Date('2026-03-03T00:00:00'), true],
    ['today at midnight', new Date('2026-03-04T00:00:00'), false],
    ['tomorrow', new Date('2026-03-05T00:00:00'), false],
  ])('%s is refused: %s', (_name, day, refused) => {
    expect(isPastDay(day, now)).toBe(refused)
  })

  it('marks the entries in their order, styled by type', () => {
    // The first entry has the later day, so a sort by date would show up as a changed order.
    const marks = marksOf([
      { id: 1, schedule_title: 'A', schedule_type: '3', schedule_content: 'a', schedule_day: '2026-03-05' },
      { id: 2, schedule_title: 'B', schedule_type: '7', schedule_content: 'b', schedule_day: '2026-03-01' },
    ])
    expect(marks.map((m) => [m.key, m.dates, m.customData.title, m.customData.content, m.customData.class])).toEqual([
      [1, '2026-03-05', 'A', 'a', 'qm_mark_important'], [2, '2026-03-01', 'B', 'b', 'qm_mark_other'],
    ])
    expect(scheduleType('1')).toBe('qm_mark_daily')
    // An entry stored with is_notice '1' still opens in the form with '0'.
    expect(editForm({ id: 1, schedule_title: 'A', schedule_type: '3', schedule_content: 'a', schedule_day: '2026-03-05', is_notice: '1' }).is_notice).toBe('0')
  })
})

describe('the schedule dialog\'s rules', () => {
  // Runs the real validator over the dialog's rules and turns both outcomes into a list: empty
  // when it passes, the messages when it rejects. The identity lookup makes each message its own
  // key. The type is preset to '1' so that title and content can be tested alone; `fields` comes
  // last and can blank it again.
  const refused = (fields: Partial<ReturnType<typeof freshForm>>) => new Schema(scheduleRules((k) => k) as Rules)
    .validate({ ...freshForm(), schedule_type: '1', ...fields }).then(() => [], (e: { errors: { message: string }[] }) => e.errors.map((x) => x.message))
  // Blanks and line breaks alone count as empty, while blanks around real text are accepted.
  it.each<[string, Partial<ReturnType<typeof freshForm>>, string[]]>([
    ['a title and a content', { schedule_title: 'Call Berlin', schedule_content: 'About the samples' }, []],
    ['no title', { schedule_content: 'About the samples' }, ['clueAnalysisFixed.titleRequired']],
    ['blanks for a title', { schedule_title: '   ', schedule_content: 'About the samples' }, ['clueAnalysisFixed.titleRequired']],
    ['blanks and a line break for a content', { schedule_title: 'Call Berlin', schedule_content: ' \n ' }, ['clueAnalysisFixed.contentRequired']],
    ['a title with blanks around it', { schedule_title: ' Call ', schedule_content: 'x' }, []],
    ['no type', { schedule_title: 'Call', schedule_content: 'x', schedule_type: '' }, ['clueAnalysisFixed.typeRequired']],
  ])('checks an entry with %s', async (_case, fields, messages) => {
    expect(await refused(fields)).toEqual(messages)
  })
})

describe('the chart options', () => {
  it('draws the channels as a rose pie, or nothing for no data', () => {
    expect(channelOption([], t)).toBeNull()
    expect(channelOption(null, t)).toBeNull()
    const pie = channelOption([{ source: 'Mail', count: 3 }], t)!
    expect(pie.series[0]).toMatchObject({ name: '<clueAnalysisFixed.channelSeries>', roseType: 'area', radius: [30, 200], data: [{ value: 3, name: 'Mail' }] })
  })

  // The demo account's ten channels; their legend takes two rows in 900 px, four in 322 px.
  const channels = ['谷歌地图', 'B2B', '展会', '本地导入', 'WhatsApp群组', 'facebook主页数据', '名片识别', 'Yandex地图', '海关数据', 'Instagram']
  // The counts are arbitrary: the fit depends on the names, whose estimated legend widths add up
  // to 900 px, and on the area.
  const rose = channelOption(channels.map((source, i) => ({ source, count: i + 1 })), t)!
  // The outer radius is the smaller of 0.4 × width − 90 and height / 2 − 24 per legend row − 30,
  // kept between 40 and 200. At 900 × 510 the legend needs two rows, so 270 and 177 give 177; at
  // 636 the width decides with 164. At 322 the width leaves only 38.8, so the least radius 40
  // applies and the inner one shrinks to a third, 13.
  it.each([
    // width, height: the radii drawn; the left of the pie leaves its names 90 px at least
    [1400, 510, [30, 200]],
    [900, 510, [30, 177]],
    [636, 510, [30, 164]],
    [468, 510, [30, 97]],
    [322, 510, [13, 40]],
    [1400, 300, [30, 96]],
  ])('fits the rose to an area of %i × %i', (width, height, radius) => {
    const fitted = fitChannelRose(rose, { width, height })
    expect(fitted.series[0].radius).toEqual(radius)
    const [inner, outer] = fitted.series[0].radius as number[]
    expect(inner).toBeLessThan(outer!)
    // Nothing else of the Part's geometry moves, and the option it was given stays as it was.
    expect(fitted.series[0]).toMatchObject({ center: ['40%', '50%'], roseType: 'area', label: { show: true, overflow: 'break' } })
    // The six cases share this option, so a fit that changed it in place would spoil the cases
    // after it.
    expect(rose.series[0].radius).toEqual([30, 200])
  })

  it('takes the curve\'s labels from the mail keys and each series in its own order', () => {
    const curve = curveOption({ email: { '03-01': 1, '03-02': 2 }, phone: { '03-02': 5, '03-01': 4 } }, t)!
    expect(curve.xAxis.data).toEqual(['03-01', '03-02'])
    expect(curve.series.map((s) => [s.name, s.data])).toEqual([['<clueAnalysis.mailbox>', [1, 2]], ['<clueAnalysis.number>', [5, 4]]])
    expect(curveOption(null, t)).toBeNull()
  })

  it('ranks by closed deals, equal counts keeping the reply\'s order', () => {
    // All other counts are equal, so only done_count can decide: b and d with 3 come before a and
    // c with 1, each pair in its original order.
    const rows = [['a', 1], ['b', 3], ['c', 1], ['d', 3]].map(([username, done]) =>
      ({ username: String(username), contact_count: 1, marketing_count: 1, inquiry_count: 1, done_count: Number(done) }))
    const sorted = sortedRanking(rows)
    expect(sorted.map((r) => r.username)).toEqual(['b', 'd', 'a', 'c'])
    expect(rankingOption(sorted, t).series.map((s) => s.name)).toEqual(['<clueAnalysis.ksoasdw28>', '<clueAnalysis.ksoasdw29>', '<clueAnalysis.ksoasdw30>', '<clueAnalysis.ksoasdw31>'])
  })

  it('draws the traffic with its fixed names, or nothing without dates', () => {
    expect(trafficOption({ date: ['d1'], visitors: [1], visits: [2] }, t)!.series.map((s) => [s.name, s.data])).toEqual([
      ['<clueAnalysisFixed.visitors>', [1]], ['<clueAnalysisFixed.visits>', [2]],
    ])
    expect(trafficOption({}, t)).toBeNull()
  })

  // An empty domain or range leaves its key out of the query altogether, and a custom range
  // without its two dates falls back to the domain alone.
  it.each([
    ['', '', null, {}],
    ['shop.test', '', null, { domain: 'shop.test' }],
    ['shop.test', '30', null, { domain: 'shop.test', ago: '30' }],
    ['shop.test', 'customDate', ['2026-01-01', '2026-01-31'], { domain: 'shop.test', from: '2026-01-01', to: '2026-01-31' }],
    ['shop.test', 'customDate', null, { domain: 'shop.test' }],
  ] as const)('traffic of %j over %j %j asks for %j', (domain, range, custom, query) => {
    expect(hitsQuery(domain, range, custom)).toEqual(query)
  })
})

describe('the shop admin address', () => {
  it.each([
    ['https', 'shop.test', 'https://shop.test/kv-admin'],
    ['http', 'shop.test:8080', 'http://shop.test:8080/kv-admin'],
    // It carries the session token: another scheme falls back to https.
    ['javascript', 'shop.test', 'https://shop.test/kv-admin'],
    ['https', 'shop.test/evil?x=', null],
    ['https', 'a@b.test', null],
    ['https', '', null],
  ])('%s on %j is %j', (scheme, domain, address) => {
    expect(shopAdminAddress(scheme, domain)).toBe(address)
  })
})
