/*
 * Checks how a feature's screens wait for their later texts: which tables reach `add`, how often
 * each loader runs, and what happens on an unknown feature or a failed load. Loaders and `add` are
 * spies, so loading a table and handing it over can be counted separately.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FeatureTexts } from './feature'
import { laterTextsWait } from './laterTexts'

/**
 * The word becomes the area key, so each table differs and the comparisons can tell whose table
 * arrived.
 */
const table = (word: string): FeatureTexts => ({ cn: { [word]: { a: '甲' } }, en: { [word]: { a: 'A' } } })

/**
 * New spies for each call, so the counts start at zero in every test.
 */
function owners() {
  const texts = { mail: table('mail'), shop: table('shop'), crm: table('crm') }
  const loaders = {
    mail: vi.fn(() => Promise.resolve(texts.mail)),
    shop: vi.fn(() => Promise.resolve(texts.shop)),
    crm: vi.fn(() => Promise.resolve(texts.crm)),
  }
  const features = [
    { name: 'shell' },
    { name: 'mail', laterTexts: loaders.mail, drawsFrom: ['crm', 'shell'] },
    { name: 'shop', laterTexts: loaders.shop },
    { name: 'crm', laterTexts: loaders.crm },
  ]
  return { texts, loaders, features }
}

describe('later texts', () => {
  it('hands a feature\'s tables and those of the features it draws from, each loaded once per window', async () => {
    const { texts, loaders, features } = owners()
    const add = vi.fn()
    const wait = laterTextsWait(features, add)
    await wait(features[1])!()
    await wait(features[1])!()
    await wait(features[3])!()
    // Each wait hands its tables over again, even when they are already loaded. `shell` is drawn
    // from too but has no later texts, so it adds no entry.
    expect(add.mock.calls.map(([tables]) => tables)).toEqual([[texts.mail, texts.crm], [texts.mail, texts.crm], [texts.crm]])
    expect([loaders.mail.mock.calls.length, loaders.crm.mock.calls.length, loaders.shop.mock.calls.length]).toEqual([1, 1, 0])
  })

  it('gives no wait to a feature whose texts all come at start', () => {
    const { features } = owners()
    expect(laterTextsWait(features, vi.fn())(features[0])).toBeUndefined()
  })

  it('refuses to draw from a feature that is not in the list', () => {
    const { features } = owners()
    // The error comes when the wait is requested, before any loader runs.
    expect(() => laterTextsWait(features, vi.fn())({ name: 'ads', drawsFrom: ['adz'] })).toThrow('adz')
  })

  it('tries a failed load again for the next screen, and adds nothing meanwhile', async () => {
    const { texts, features } = owners()
    const shop = vi.fn<() => Promise<FeatureTexts>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(texts.shop)
    const add = vi.fn()
    const wait = laterTextsWait([{ ...features[2], laterTexts: shop }], add)
    const ready = wait({ name: 'shop', laterTexts: shop })!
    await expect(ready()).rejects.toThrow('offline')
    expect(add).not.toHaveBeenCalled()
    // The failed promise was dropped from the held loads, so the same wait function calls the
    // loader a second time and now succeeds.
    await ready()
    expect(add).toHaveBeenCalledWith([texts.shop])
  })
})
