/*
 * Guards the language table against accidental edits: its order, its unique codes, its naming and
 * its flags. Sample rows are compared in full, and the name lookup and the picker's filter are
 * tried against the same table.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_LANGUAGE, filterLanguages, POST_LANGUAGES, returnLanguageName } from './languages'

/**
 * Written out separately from the table, so a moved, added or lost row fails the comparison. Each
 * piece but the last ends with a comma and a space, which the split needs to keep neighbouring
 * codes apart.
 */
const ORDER = ('zh-TW, zh-CN, en, ru, sq, ar, am, as, az, ee, ay, ga, et, or, om, eu, be, bm, bg, nso, is, pl, bs, fa, bho, af, tt, da, de, '
  + 'dv, ti, doi, fr, sa, tl, fi, fy, lg, km, ka, gom, gu, gn, kk, ht, ko, ha, nl, ky, gl, ca, cs, kn, co, kri, hr, qu, ku, ckb, la, lv, lo, '
  + 'lt, ln, lb, rw, ro, mg, mt, mr, ml, ms, mk, mai, mi, mni-Mtei, mn, bn, lus, my, xh, zu, ne, no, pa, pt, ps, ny, ak, ja, sv, sm, sr, st, '
  + 'si, eo, sk, sl, sw, gd, ceb, so, tg, te, ta, th, tr, tk, cy, ug, ur, uk, uz, es, iw, el, haw, sd, hu, sn, hy, ig, ilo, it, yi, hi, su, '
  + 'id, jw, yo, vi, ts, he, jv').split(', ')

describe('the post languages', () => {
  it('hold the codes in their order, each once', () => {
    expect(POST_LANGUAGES.map((r) => r.language)).toEqual(ORDER)
    expect(new Set(ORDER).size).toBe(ORDER.length)
  })

  it('name every language but the two Chinese ones with 语', () => {
    const without = POST_LANGUAGES.filter((r) => !r.name.includes('语')).map((r) => r.language)
    expect(without).toEqual(['zh-TW', 'zh-CN'])
  })

  it('use lower-case country codes or the three special flags', () => {
    // The pattern spells out only the two hyphenated flags; eo passes as an ordinary pair of
    // letters.
    for (const row of POST_LANGUAGES) expect(row.flagName).toMatch(/^([a-z]{2}|gb-sct|gb-wls)$/)
  })

  // Brackets differ between rows, ASCII ones for af and full-width ones for ku, and must match
  // exactly. iw and he, like jw and jv, are separate codes that share a name and a flag.
  it.each([
    ['zh-TW', '中文(繁体)', 'cn'], ['en', '英语', 'gb'], ['sq', '阿尔巴尼亚语', 'al'], ['af', '布尔语(南非荷兰语)', 'za'],
    ['ku', '库尔德语（库尔曼吉语）', 'iq'], ['ckb', '库尔德语（索拉尼）', 'iq'], ['la', '拉丁语', 'va'], ['mni-Mtei', '梅泰语（曼尼普尔语）', 'in'],
    ['eo', '世界语', 'eo'], ['gd', '苏格兰盖尔语', 'gb-sct'], ['cy', '威尔士语', 'gb-wls'], ['ug', '维吾尔语', 'cn'], ['haw', '夏威夷语', 'us'],
    ['iw', '希伯来语', 'il'], ['jw', '印尼爪哇语', 'id'], ['ts', '宗加语', 'za'], ['he', '希伯来语', 'il'], ['jv', '印尼爪哇语', 'id'],
  ])('%s is %s under the flag %s', (language, name, flagName) => {
    expect(POST_LANGUAGES.find((r) => r.language === language)).toEqual({ language, name, flagName })
  })

  // The lookup minds letter case, so EN finds nothing although en exists.
  it.each([['he', '希伯来语'], ['iw', '希伯来语'], ['', ''], [null, ''], ['EN', ''], ['xx', ''], ['zh-CN', '中文(简体)']])('%s is named %s', (code, name) => {
    expect(returnLanguageName(code)).toBe(name)
  })

  // Of 134 rows, 132 hold 语, as the two Chinese ones do not. The filter reads names and not codes,
  // hence no row for en.
  it.each([['语', 132], ['希伯来语', 2], ['', 134], ['克林贡', 0], ['en', 0]])('the filter %s shows %i rows', (filter, count) => {
    expect(filterLanguages(filter)).toHaveLength(count)
  })

  it('starts a task in English', () => {
    expect(DEFAULT_LANGUAGE).toEqual({ language: 'en', name: '英语', flagName: 'gb' })
  })
})
