/*
 * Checks the two language packs against each other and against fixed samples. Both areas are first
 * compared by key and for empty texts; then chosen component texts are pinned word for word, and
 * country codes are matched with the generated keys that carry the same name. The totals are
 * pinned as well, so adding or removing a key means changing the numbers here.
 */
import { describe, expect, it } from 'vitest'
import cn from './cn'
import en from './en'

const areas = ['components', 'base_country'] as const

describe('component and country-name texts', () => {
  it.each(areas)('%s holds the same keys in both languages', (area) => {
    // Sorted on both sides, since the order of the keys in a pack does not matter.
    expect(Object.keys(en[area]).sort()).toEqual(Object.keys(cn[area]).sort())
  })

  it('has 83 component texts, the filter range warning and the field names among them, and 83 country names', () => {
    expect(Object.keys(cn.components)).toHaveLength(83)
    expect(Object.keys(cn.base_country)).toHaveLength(83)
  })

  it.each(areas)('every %s text is a string, non-empty but for the two English halves', (area) => {
    // The key is passed as the message, so a failure names the text that is empty.
    for (const [key, text] of Object.entries(cn[area])) expect(text, key).not.toBe('')
    const emptyEn = Object.entries(en[area]).filter(([, t]) => t === '').map(([k]) => k)
    // The list is compared in order, so the two keys have to stand in the English pack in this
    // sequence.
    expect(emptyEn).toEqual(area === 'components' ? ['5fr6itlf7340', '5fr6itlf7ew0'] : [])
  })

  it.each([
    ['5fr6k1gmtv80', '代理设置', 'Proxy settings'],
    ['5fr6k1gmu2g0', '检查更新', 'Check for updates'],
    ['clearCache', '清除缓存', 'clear cache'],
    ['5fr6k1gmu840', '退出登录', 'Sign out'],
    ['5fr6k1gms1o0', '未登录', 'not logged in'],
    ['importantNotice', '重要通知', 'important notice'],
    ['5fr6itlf5m80', '设置代理', 'set proxy'],
    ['5fr6itlf6fc0', '关闭', 'close'],
    ['adsad', '取消', 'Cancel'],
    ['5fr6igdoryo0', '确定', 'Sure'],
    ['5fr6itlf7mg0', '请输入代理地址或代理端口', 'Please enter proxy address or proxy port'],
    ['news', '新    闻', 'news'],
    ['insFollows', 'ins关注范围', 'Ins Fllow Range'],
    ['tip11', 'Corvantide WT次数筛选', 'Corvantide.AI WT Filter'],
    ['5fr6itlf7340', '消', ''],
    ['5fr6itlf7ew0', '定', ''],
    ['5fr6kdeox7s0', '收起', 'put away'],
    ['tip16', '无效邮箱', 'invalid email'],
  ] as const)('components.%s is "%s" / "%s"', (key, zh, english) => {
    expect(cn.components[key]).toBe(zh)
    expect(en.components[key]).toBe(english)
  })

  // A button word is stored in two parts that are shown one after the other. Chinese splits it, 取
  // and 消, while English keeps the whole word in the first part and leaves the second empty, which
  // is why those two empty texts are allowed above.
  it('joins the button halves into the whole words', () => {
    const c = cn.components
    const e = en.components
    expect(c['5fr6itlf6sw0'] + c['5fr6itlf7340']).toBe('取消')
    expect(e['5fr6itlf6sw0'] + e['5fr6itlf7340']).toBe('Cancel')
    expect(c['5fr6itlf7b00'] + c['5fr6itlf7ew0']).toBe('确定')
    expect(e['5fr6itlf7b00'] + e['5fr6itlf7ew0']).toBe('Sure')
  })

  // Each generated identifier carries the texts of one country code.
  it.each([
    ['USA', '5i0n7lcfxx80'], ['UK', '5i0n7lcfylg0'], ['NL', '5i0n7lcfyq00'], ['CH', '5i0n7lcfys40'],
    ['NO', '5i0n7lcfyu40'], ['CZ', '5i0n7lcfywk0'], ['PL', '5i0n7lcfyz40'], ['EG', '5i0n7lcfz100'],
    ['ZA', '5i0n7lcfz400'], ['AE', '5i0n7lcfz600'], ['VN', '5i0n7lcfz8c0'], ['FR', '5i0n7lcfzao0'],
    ['DE', '5i0n7lcfzdw0'], ['ES', '5i0n7lcfzjk0'], ['IT', '5i0n7lcfzm80'], ['TR', '5i0n7lcfzo40'],
    ['MA', '5i0n7lcfzq80'], ['DK', '5i0n7lcfzsc0'], ['EE', '5i0n7lcfzug0'], ['GR', '5i0n7lcfzxc0'],
    ['LV', '5i0n7lcg00g0'], ['LT', '5i0n7lcg0280'], ['HU', '5i0n7lcg04k0'], ['PT', '5i0n7lcg0680'],
    ['RU', '5i0n7lcg07s0'], ['RO', '5i0n7lcg09k0'], ['SI', '5i0n7lcg0bc0'], ['FI', '5i0n7lcg0cw0'],
    ['SE', '5i0n7lcg0ek0'], ['BG', '5i0n7lcg0gc0'],
  ] as const)('base_country.%s and .%s carry the same names', (code, generated) => {
    // The two entries are compared with each other and not with a literal, so renaming a country
    // under one key alone fails here.
    expect(cn.base_country[generated]).toBe(cn.base_country[code])
    expect(en.base_country[generated]).toBe(en.base_country[code])
  })

  it('keeps the country names exactly, odd ones included', () => {
    expect(en.base_country.UK).toBe('United Kiongdom')
    expect(cn.base_country.EU).toBe('欧盟')
    expect(en.base_country.CZ).toBe('Czech')
    // The pattern picks the plain upper-case codes. With the 30 generated keys paired above, the
    // 53 codes make up the 83 names counted earlier.
    expect(Object.keys(cn.base_country).filter((k) => /^[A-Z]+$/.test(k))).toHaveLength(53)
    // Keys are case-sensitive: a lower-case code finds no name.
    expect('us' in cn.base_country).toBe(false)
  })
})
