// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '@/core/api/failures'
import { tipOf } from '../hover-tip'
import { setLang, windowPlugins } from '../testing'
import FollowIcon from './FollowIcon.vue'
import SocialIconLink from './SocialIconLink.vue'
import SourceIcon from './SourceIcon.vue'
import SourceInfoTable from './SourceInfoTable.vue'
import { followViewOf, socialAddressOf, socialMarksOf, sourceCellOf } from './marks'

// The tooltip test switches to English and expects Chinese at its start, so the language is put
// back after each test.
afterEach(() => setLang('cn'))

describe('follow-up status', () => {
  // Statuses match by their exact text: 3 and '3' both find row 3, while '8' has no row and ' 1'
  // is not trimmed, so both fall back to row 0.
  it.each([
    [3, '3', 'Flag'], ['3', '3', 'Flag'], [2, '2', 'ChatDotRound'], ['7', '7', 'CircleClose'],
    ['', '0', 'Edit'], [null, '0', 'Edit'], [undefined, '0', 'Edit'], ['8', '0', 'Edit'], [' 1', '0', 'Edit'],
  ])('%j shows row %s (%s)', (status, code, icon) => {
    expect(followViewOf(status)).toMatchObject({ code, icon })
  })

  it('follows the language in its tooltip', async () => {
    const wrapper = mount(FollowIcon, { props: { status: 1 }, global: { plugins: windowPlugins } })
    // Reads the tooltip afresh on each call, so the second reading sees the new language rather
    // than a text kept from the first.
    const tip = () => tipOf(wrapper.get('.qm_follow_icon_pic').element)?.content
    expect(tip()).toBe('有意向')
    setLang('en')
    // The tooltip text changes only when the component renders again, which happens on the next
    // tick.
    await wrapper.vm.$nextTick()
    expect(tip()).toBe('Interested')
    expect(wrapper.get('.qm_follow_icon_pic').attributes('style')).toContain('#e6a23c')
  })
})

describe('source mark', () => {
  // An empty id, a missing id and 'new_source' all leave the icon out, even though a name is
  // given; the root stays an `A` element in each case.
  it.each([[{ id: 'ins', name: 'Ins' }, true], [{ id: '', name: 'x' }, false], [{ name: 'x' }, false], [{ id: 'new_source', name: 'x' }, false]])(
    'source %j shows an icon: %s', (source, shown) => {
      const wrapper = mount(SourceIcon, { props: { source }, global: { plugins: windowPlugins } })
      expect(wrapper.find('svg').exists()).toBe(shown)
      expect(wrapper.element.tagName).toBe('A')
      if (shown) expect(tipOf(wrapper.get('svg').element)).toMatchObject({ content: 'Ins', placement: 'top-start' })
    })
})

describe('social links', () => {
  it.each([
    ['https://facebook.com/x', ['facebook']],
    ['https://facebook.com/instagram', ['facebook', 'instagram']],
    ['https://FACEBOOK.com/x', []],
    ['wa.me/whatsapp', ['whatsapp']],
    ['https://example.com', []],
  ])('%s shows %j', (address, icons) => {
    expect(socialMarksOf(address).map((m) => m.icon)).toEqual(icons)
  })

  it.each([
    ['twitter.com/a', 'http://twitter.com/a'],
    ['https://twitter.com/a', 'https://twitter.com/a'],
    ['http://x.com', 'http://x.com'],
    ['javascript:alert(1)//http', null],
    ['file:///etc/passwd?http', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s opens as %j', (item, address) => {
    expect(socialAddressOf(item)).toBe(address)
  })

  // Each row expects either one host call and no notice, or no host call and one notice, so a
  // refused click is never silent.
  it.each([
    ['facebook.com/me', [['UTIL-IPC', { ipctype: 'openDefaultBrowser', url: 'http://facebook.com/me' }]], 0],
    ['javascript:alert(1)//http', [], 1],
    ['file:///C:/facebook.exe?http', [], 1],
  ])('a click on %s hands %j to the host', async (item, calls, refused) => {
    const notice = vi.fn()
    // Puts a spy in place of the failure notice, so the refusals raised through `errorCreate` can
    // be counted.
    configureFailures({ notice })
    const send = vi.fn()
    const wrapper = mount(SocialIconLink, {
      props: { item },
      global: { plugins: windowPlugins, mocks: { $sendMainHandle: send } },
    })
    await wrapper.trigger('click')
    expect(send.mock.calls).toEqual(calls)
    expect(notice).toHaveBeenCalledTimes(refused)
  })
})

describe('source information table', () => {
  // The "D" shows that the formatter was used and with which number: 1700000000 seconds times 1000
  // gives 'D1700000000000'. An undefined time must stay empty instead of reaching the formatter.
  const date = (v: number) => `D${v}`
  // The test for "http" comes first and is a plain substring search: 'see http here' becomes a
  // link, and `socials` given as one text is a link, not a row of icons. An `avatar_url` without
  // "http" stays text.
  it.each([
    ['avatar_url', 'https://a/p.png', { kind: 'picture', src: 'https://a/p.png' }],
    ['avatar_url', 'a/p.png', { kind: 'text', text: 'a/p.png' }],
    ['website', 'see http here', { kind: 'link', href: 'see http here' }],
    ['socials', 'https://fb.com/x', { kind: 'link', href: 'https://fb.com/x' }],
    ['socials', ['a.com/facebook', 'b'], { kind: 'socials', items: ['a.com/facebook', 'b'] }],
    ['createtime', 1700000000, { kind: 'text', text: 'D1700000000000' }],
    ['createtime', undefined, { kind: 'text', text: '' }],
    ['count', 12, { kind: 'text', text: '12' }],
    ['extra', { a: 1 }, { kind: 'text', text: '{\n  "a": 1\n}' }],
    ['missing', undefined, { kind: 'text', text: '' }],
  ])('%s = %j shows as %j', (field, value, cell) => {
    expect(sourceCellOf(field, value, date)).toEqual(cell)
  })

  // The header decides which rows exist and in what order, so `secret` is left out although the
  // record has it.
  it('shows only the first record and only the named fields, in header order', () => {
    const wrapper = mount(SourceInfoTable, {
      props: {
        info: [{ name: 'Acme', secret: 'x', website: 'https://acme.test' }, { name: 'Other' }],
        infoHeader: { website: 'Site', name: 'Name', phone: 'Phone' },
      },
      global: { plugins: windowPlugins, directives: { exteropen: {} } },
    })
    const labels = wrapper.findAll('.el-descriptions__label').map((l) => l.text())
    // 'Phone' is listed although the record has no phone; a missing value leaves the cell empty
    // but keeps its label.
    expect(labels).toEqual(['Site', 'Name', 'Phone'])
    expect(wrapper.text()).toContain('Acme')
    expect(wrapper.text()).not.toContain('Other')
    expect(wrapper.text()).not.toContain('secret')
    expect(wrapper.get('.qm_source_info_link').text()).toBe('https://acme.test')
  })

  // `exteropen` is registered as an empty directive, so the table can be mounted without the real
  // one.
  it('draws one network link per profile address, each with its icons', () => {
    const wrapper = mount(SourceInfoTable, {
      props: { info: [{ socials: ['facebook.com/a', 'x.com/instagram/linkedin'] }], infoHeader: { socials: 'Socials' } },
      global: { plugins: windowPlugins, directives: { exteropen: {} } },
    })
    const links = wrapper.findAll('.qm_social_link')
    expect(links).toHaveLength(2)
    // The second address names instagram before linkedin, yet linkedin comes first, because the
    // marks follow the order of `SOCIAL_MARKS`.
    expect(links.map((l) => l.findAll('use').map((u) => u.attributes('href')))).toEqual([
      ['#icon-facebook'], ['#icon-linkedin', '#icon-instagram'],
    ])
  })
})
