// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/core/i18n'
import { windowPlugins } from '@/components/testing'
import KelvaraSeo from './KelvaraSeo.vue'
import { SAMPLE_KEYWORDS } from './sampleKeywords'
import { countryLabel, languageLabel, seoFormRules } from './seoForm'
import Schema, { type Rules } from 'async-validator'

// The form test searches the whole document, so a screen left mounted by an earlier test could
// leave a card there and break its first check for none.
enableAutoUnmount(afterEach)

/**
 * Attached to the body because the form's card and mask are looked up through `document`, which
 * finds nothing in a detached tree.
 */
const mountScreen = () => mount(KelvaraSeo, { global: { plugins: windowPlugins }, attachTo: document.body })
type Screen = InstanceType<typeof KelvaraSeo>

describe('the SEO keyword screen', () => {
  it('lists the 26 sample keywords by falling search volume', () => {
    const wrapper = mountScreen()
    expect(wrapper.findAll('.qm_seo_keyword').map((e) => e.text())).toEqual(SAMPLE_KEYWORDS.map((r) => r.keyword))
    expect(SAMPLE_KEYWORDS).toHaveLength(26)
    // Volumes are stored as strings and must become numbers before sorting: as text, '9900' would
    // rank above '14800'.
    const volumes = SAMPLE_KEYWORDS.map((r) => Number(r['search volume']))
    // Sorts a copy, since `sort` works in place and would otherwise reorder `volumes` too, making
    // the comparison pass for any order.
    expect(volumes).toEqual([...volumes].sort((a, b) => b - a))
    expect(wrapper.find('.el-empty').exists()).toBe(false)
  })

  it('opens the form from the chip and closes it on the mask', async () => {
    const wrapper = mountScreen()
    // A function rather than a stored element, so each check queries the document as it stands at
    // that moment.
    const card = () => document.querySelector('.qm_seo_card')
    expect(card()).toBeNull()
    await wrapper.find('.qm_seo_chip').trigger('click')
    expect(card()).not.toBeNull()
    document.querySelector<HTMLElement>('.qm_seo_mask')!.click()
    // A native `click()` returns nothing to await, unlike `trigger`, so the re-render has to be
    // waited for here.
    await wrapper.vm.$nextTick()
    expect(card()).toBeNull()
  })

  it.each([
    [{ keyword: '', lang: '', loc: '' }, ['请输入关键词', '请选择搜索范围', '请选择关键词语言']],
    [{ keyword: 'led', lang: '', loc: '' }, ['请选择搜索范围', '请选择关键词语言']],
    [{ keyword: '', lang: 'en', loc: 'US' }, ['请输入关键词']],
    [{ keyword: 'led', lang: 'en', loc: 'US' }, []],
  ])('the rules give %o the messages %o', async (form, messages) => {
    // A passing form resolves and is mapped to an empty list; a failing one rejects with its
    // errors. The messages follow the order of the rules (keyword, loc, lang), not the order of
    // the form's keys.
    const found = await new Schema(seoFormRules() as Rules).validate(form).then(() => [], (e: { errors: { message: string }[] }) => e.errors.map((x) => x.message))
    expect(found).toEqual(messages)
  })

  it.each([['keyword', 'blur'], ['loc', 'change'], ['lang', 'change']] as const)('checks %s on %s', (field, trigger) => {
    // Comparing with a one-element array also pins that the field has a single rule.
    expect(seoFormRules()[field]).toEqual([expect.objectContaining({ required: true, trigger })])
  })

  it('resets the three fields', async () => {
    const vm = mountScreen().vm as Screen
    // Writes into the existing form object, so the reset is checked against filled fields and not
    // against the initial blanks.
    Object.assign(vm.serchkeyForm, { keyword: 'led', lang: 'en', loc: 'US' })
    vm.resetForm()
    expect(vm.serchkeyForm).toEqual({ loc: '', lang: '', keyword: '' })
  })

  it.each([
    ['cn', '中文(简体)', '美国'],
    ['en', 'zh-CN', 'United States'],
    ['es', 'zh-CN', 'United States'],
  ])('labels the options in %s', (locale, language, country) => {
    // Only the locale 'cn' selects the Chinese name; 'es' falls to the same branch as 'en' and
    // gives the code 'zh-CN'.
    expect(languageLabel({ code: 'zh-CN', name: '中文(简体)' }, locale)).toBe(language)
    expect(countryLabel({ code: 'US', name: 'United States', chinese_name: '美国' }, locale)).toBe(country)
  })

  it('fills the two choices from the reference lists', async () => {
    const was = i18n.locale.value
    const wrapper = mountScreen()
    const vm = wrapper.vm as Screen
    expect([vm.lanuageList.length, vm.countryList.length]).toEqual([133, 174])
    // The screen's own `languageLabel` takes no locale, so its result is compared with the shared
    // helper given the locale that was read before mounting.
    expect(vm.languageLabel(vm.lanuageList[0]!)).toBe(languageLabel(vm.lanuageList[0]!, was))
  })
})
