// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import ElementPlus, { useLocale } from 'element-plus'
import { createLanguage, LANG_KEY, type LanguageEffects } from './language'
import { createI18nPlugin } from './plugin'
import { elementLocales, PACK_ORDER } from './packs'
import { i18n } from './windowLanguage'

// The window's packs, which the unit tests' set-up fills with every feature's texts.
const packs = i18n.messages

/**
 * Builds a fresh instance with recording effects and its own storage, so tests share no language
 * state except the date library's and the document's. Leaving out the argument means nothing is
 * stored, which differs from storing an empty text.
 */
function setup(stored?: string) {
  const storage = new Map<string, string>()
  if (stored !== undefined) storage.set(LANG_KEY, stored)
  // The body is a detached element, so the lang class, which changeLang reads to tell whether a
  // switch is needed, starts out absent in each test. Its page is still the shared document, whose
  // lang tag therefore changes too.
  const body = document.createElement('div')
  const events: { key: string; newValue: string }[] = []
  const effects = {
    readLang: vi.fn(() => storage.get(LANG_KEY)),
    storeLang: vi.fn((code: string) => void storage.set(LANG_KEY, code)),
    tellMain: vi.fn(),
    // stands in for $addStorageEvent: writes, then raises the event in the window
    announce: vi.fn((key: string, code: string) => {
      storage.set(key, code)
      events.push({ key, newValue: code })
    }),
    expose: vi.fn(),
    body: () => body,
  } satisfies LanguageEffects
  const language = createLanguage({ messages: packs, order: PACK_ORDER, elementLocales, effects })
  return { language, effects, storage, body, events }
}

beforeEach(() => {
  // The date library keeps one language for the whole process, so it is reset to keep one test's
  // switch from satisfying the next one's check.
  dayjs.locale('en')
})

describe('initLang', () => {
  it('starts a first window in Chinese and tells the main process', () => {
    const { language, effects, storage, body, events } = setup()
    // getLang reads the store and not the locale, so it is undefined here although the instance
    // already starts with cn as its locale.
    expect(language.getLang()).toBeUndefined()
    expect(language.initLang()).toBe(true)
    expect(language.locale.value).toBe('cn')
    expect(body.className).toBe('lang-cn')
    expect([body.getAttribute('lang'), document.documentElement.lang]).toEqual(['zh-CN', 'zh-CN'])
    expect(storage.get(LANG_KEY)).toBe('cn')
    expect(effects.tellMain.mock.calls).toEqual([['cn']])
    // One event is expected although the code is stored twice: storeLang only writes, and announce
    // writes again and raises the event.
    expect(events).toEqual([{ key: 'LANG', newValue: 'cn' }])
    expect(dayjs.locale()).toBe('zh-cn')
    expect(language.t('base.welcome')).toBe('欢迎回来')
  })

  // A code with a pack is used as it stands. For de, initLang finds no pack and passes cn on; the
  // empty text is falsy and ends the same way. The main process hears the language applied, not
  // the text stored.
  it.each([
    ['en', 'en'],
    ['cn', 'cn'],
    ['de', 'cn'],
    ['', 'cn'],
  ])('stored %j starts in %s', (stored, expected) => {
    const { language, effects } = setup(stored)
    language.initLang()
    expect(language.locale.value).toBe(expected)
    expect(effects.tellMain.mock.calls).toEqual([[expected]])
  })

  it('publishes the instance and both functions on the window at a switch', () => {
    const { language, effects } = setup()
    language.initLang()
    // The expose mock takes the place of the default that assigns to window, so the members can be
    // read from its first call. They are compared by identity, so a wrapper or copy would fail.
    const members = effects.expose.mock.calls[0]![0]
    expect(members.i18n).toBe(language)
    expect(members.changeLang).toBe(language.changeLang)
    expect(members.initLang).toBe(language.initLang)
  })
})

describe('changeLang', () => {
  it('switches to English and back with one write, notice and event per switch', () => {
    const { language, effects, body, events } = setup()
    language.initLang()
    // Clears what the start-up switch recorded, so the counts below cover the two later switches
    // alone.
    effects.storeLang.mockClear()
    effects.tellMain.mockClear()
    events.length = 0

    expect(language.changeLang('en')).toBe(true)
    expect(body.className).toBe('lang-en')
    expect([body.getAttribute('lang'), document.documentElement.lang]).toEqual(['en', 'en'])
    expect(dayjs.locale()).toBe('en')
    expect(language.t('base.welcome')).toBe('Welcome')
    expect(language.getLang()).toBe('en')

    expect(language.changeLang('cn')).toBe(true)
    expect(body.className).toBe('lang-cn')
    expect([body.getAttribute('lang'), document.documentElement.lang]).toEqual(['zh-CN', 'zh-CN'])
    expect(effects.storeLang.mock.calls).toEqual([['en'], ['cn']])
    expect(effects.tellMain.mock.calls).toEqual([['en'], ['cn']])
    expect(events).toEqual([
      { key: 'LANG', newValue: 'en' },
      { key: 'LANG', newValue: 'cn' },
    ])
  })

  it.each([
    ['the language in use', 'en'],
    ['an unknown code', 'de'],
  ])('to %s sends, stores and announces nothing', (_name, code) => {
    const { language, effects, storage, body, events } = setup()
    language.changeLang('en')
    // Only the record and the storage are emptied; the body keeps its lang-en class, which is what
    // makes the second call for en return false. With storage cleared, a size of 0 shows that
    // neither storing effect ran.
    vi.clearAllMocks()
    events.length = 0
    storage.clear()

    expect(language.changeLang(code)).toBe(false)
    expect(effects.storeLang).not.toHaveBeenCalled()
    expect(effects.tellMain).not.toHaveBeenCalled()
    expect(effects.announce).not.toHaveBeenCalled()
    expect(effects.expose).not.toHaveBeenCalled()
    expect(storage.size).toBe(0)
    expect(events).toEqual([])
    expect(body.className).toBe('lang-en')
    expect(language.locale.value).toBe('en')
  })

  it.each([undefined, null, ''])('treats %j as Chinese', (code) => {
    const { language } = setup()
    // English comes first because a fresh instance already has cn as its locale, and the check of
    // the locale would then prove nothing.
    language.changeLang('en')
    expect(language.changeLang(code)).toBe(true)
    expect(language.locale.value).toBe('cn')
  })

  it('sets the date library language even when the language is in use', () => {
    const { language } = setup()
    language.changeLang('cn')
    // Puts the date library out of step by hand. The next call returns early because the body has
    // lang-cn, yet changeLang sets the date language before that check, so it is put right.
    dayjs.locale('en')
    language.changeLang('cn')
    expect(dayjs.locale()).toBe('zh-cn')
  })

  it('keeps other classes of the body', () => {
    const { language, body } = setup()
    body.className = 'mac lang-en'
    language.changeLang('cn')
    // Only the lang- classes of known packs are taken off, so mac survives. Sorting makes the
    // check independent of class order.
    expect(body.className.split(' ').sort()).toEqual(['lang-cn', 'mac'])
  })

  it('refuses to switch before its effects are wired', () => {
    const language = createLanguage({ messages: packs, order: PACK_ORDER, elementLocales })
    // The error comes before the locale is assigned, so the instance stays on cn; an unknown code
    // would return false without needing any effects.
    expect(() => language.changeLang('en')).toThrow(/not configured/)
    expect(language.locale.value).toBe('cn')
  })
})

describe('setMessages', () => {
  it('replaces the packs the texts are read from', () => {
    // No effects are needed here, since reading a text touches only the packs and the locale. The
    // mail title is in neither new pack, so its key comes back as the text.
    const language = createLanguage({ messages: packs, order: PACK_ORDER, elementLocales })
    const header = (key: string) => ({ options: { title: '__title', key }, __title_en: 'English', __title_cn: '中文' })
    language.setMessages({ cn: { ...header('cn'), base: { welcome: '你好' } }, en: { ...header('en'), base: {} } })
    expect(language.t('base.welcome')).toBe('你好')
    expect(language.t('moduleView.moduleMail.title')).toBe('moduleView.moduleMail.title')
  })
})

describe('langOptions', () => {
  it('lists English first, each labelled by its own name', () => {
    const { language } = setup()
    const options = language.langOptions()
    expect(options).toEqual([
      { title: '__title', key: 'en' },
      { title: '__title', key: 'cn' },
    ])
    language.changeLang('cn')
    // The label key is built from both fields, as in __title_en. With Chinese in use it still
    // gives English, so each language can be recognised by those who read it.
    expect(options.map((o) => language.t(`${o.title}_${o.key}`))).toEqual(['English', '中文'])
  })
})

describe('plugin', () => {
  // Reads texts both ways a screen does, through $t and through the control kit's useLocale, so
  // one switch must reach both.
  const Probe = defineComponent({
    setup() {
      const { t: kitText } = useLocale()
      return { kitText }
    },
    render() {
      return h('div', [
        h('p', { class: 'title' }, this.$t('moduleView.moduleMail.title')),
        h('p', { class: 'phone' }, this.$t('base.ai_phone')),
        h('p', { class: 'kit' }, this.kitText('el.pagination.goto')),
        h('button', { onClick: () => this.changeLang('en') }),
      ])
    },
  })

  function mountProbe() {
    // The plugin gets no effects of its own, because setup has already handed them to the
    // instance.
    const ctx = setup()
    const wrapper = mount(Probe, {
      global: { plugins: [ElementPlus, [createI18nPlugin(ctx.language)]] },
    })
    return { ...ctx, wrapper }
  }

  it('redraws the screen texts and the control kit texts at a switch', async () => {
    const { wrapper, language } = mountProbe()
    language.changeLang('cn')
    await nextTick()
    expect(wrapper.find('.title').text()).toBe('企业邮')
    expect(wrapper.find('.kit').text()).toBe('前往')

    // Awaiting the trigger also waits for the redraw, so the texts can be read straight away.
    await wrapper.find('button').trigger('click')
    expect(language.locale.value).toBe('en')
    expect(wrapper.find('.title').text()).toBe('Kelvara Email')
    // This text is Chinese even with English in use, and the check pins that.
    expect(wrapper.find('.phone').text()).toBe('AI外贸电话')
    expect(wrapper.find('.kit').text()).toBe('Go to')
  })

  it('does not redraw or report when the language in use is chosen', async () => {
    const { wrapper, language, effects } = mountProbe()
    // The first switch puts lang-en on the body; the click then asks for the same language and
    // changeLang returns before any effect runs.
    language.changeLang('en')
    await nextTick()
    vi.clearAllMocks()
    await wrapper.find('button').trigger('click')
    expect(effects.tellMain).not.toHaveBeenCalled()
    expect(effects.storeLang).not.toHaveBeenCalled()
    expect(wrapper.find('.title').text()).toBe('Kelvara Email')
  })
})
