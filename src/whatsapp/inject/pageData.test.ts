import { describe, expect, it } from 'vitest'
import { languageList } from './languageList'
import { kelvaraLogo, quillmarLogo } from './brandImages'

const ENGLISH_NAMED = ['bho', 'brx', 'doi', 'gom', 'hne', 'ikt', 'iu-Latn', 'ks', 'lug', 'lzh', 'mn-Cyrl', 'mn-Mong', 'mni', 'nso', 'nya', 'run', 'st', 'tn']

describe('the language list', () => {
  it('holds 135 codes in ascending order as texts', () => {
    const codes = languageList.map((l) => l.code)
    expect(codes).toHaveLength(135)
    expect(new Set(codes).size).toBe(135)
    expect([...codes].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(codes)
  })

  it('writes 11 right to left', () => {
    expect(languageList.filter((l) => l.dir === 'rtl').map((l) => l.code)).toEqual(['ar', 'dv', 'fa', 'he', 'ks', 'ku', 'prs', 'ps', 'sd', 'ug', 'ur'])
    expect(languageList.every((l) => l.dir === 'rtl' || l.dir === 'ltr')).toBe(true)
  })

  it('names 18 in English and the rest in Chinese', () => {
    const latin = languageList.filter((l) => !/[\u4e00-\u9fff]/.test(l.name)).map((l) => l.code)
    expect(latin).toEqual(ENGLISH_NAMED)
    expect(languageList.every((l) => l.nativeName !== '')).toBe(true)
  })

  it.each([
    ['af', '南非荷兰语', 'Afrikaans', 'ltr'],
    ['ar', '阿拉伯语', 'العربية', 'rtl'],
    ['en', '英语', 'English', 'ltr'],
    ['pt', '葡萄牙语 (巴西)', 'Português (Brasil)', 'ltr'],
    ['pt-PT', '葡萄牙语 (葡萄牙)', 'Português (Portugal)', 'ltr'],
    ['lzh', 'Chinese (Literary)', '中文 (文言文)', 'ltr'],
    ['zh-Hans', '中文 (简体)', '中文 (简体)', 'ltr'],
    ['zh-Hant', '中文 (繁体)', '繁體中文 (繁體)', 'ltr'],
  ])('carries %s as given', (code, name, nativeName, dir) => {
    expect(languageList.find((l) => l.code === code)).toEqual({ name, nativeName, dir, code })
  })
})

describe('the brand images', () => {
  it('are a 500 × 500 PNG with an alpha channel and a JPEG', () => {
    const png = Buffer.from(quillmarLogo.replace(/^data:image\/png;base64,/, ''), 'base64')
    expect(quillmarLogo.startsWith('data:image/png;base64,')).toBe(true)
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[25]]).toEqual([500, 500, 6])
    expect(kelvaraLogo.startsWith('data:image/jpeg;base64,')).toBe(true)
    expect(Buffer.from(kelvaraLogo.split(',')[1] ?? '', 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]))
  })
})
