// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clickLink, downloadFileByBuffer, isJSON, sleep } from './helper'

// Spies on `URL` and on the anchor prototype, like the fake clock, are global to the test file.
// Left in place, they would make a later test wait on a clock that nobody advances or click a
// mocked link.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('isJSON', () => {
  it.each([
    ['{"a":1}', true],
    ['[1,2]', true],
    ['{}', true],
    ['1', false],
    ['"text"', false],
    ['null', false],
    ['{broken', false],
    ['', false],
    [1, undefined],
    [{ a: 1 }, undefined],
    [null, undefined],
  ])('%j → %s', (value, expected) => {
    // The text "null" needs its own row because it parses without error and `typeof null` is
    // "object". Values that are no string give undefined before any parsing, which is different
    // from the false of a broken text.
    expect(isJSON(value)).toBe(expected)
  })
})

describe('sleep', () => {
  it('resolves after the given time and not before', async () => {
    vi.useFakeTimers()
    let done = false
    const pause = sleep(500).then(() => { done = true })
    // The async form also lets promise callbacks run, so a pause that ended too early would
    // already have set `done` here. The plain form could miss it.
    await vi.advanceTimersByTimeAsync(499)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await pause
    expect(done).toBe(true)
  })
})

describe('downloadFileByBuffer', () => {
  it('clicks one hidden link with the name and object address, then removes it and frees the address', async () => {
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test-1')
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const clicks: Array<{ href: string; download: string; attached: boolean }> = []
    // A regular function is needed, since an arrow function would not receive the clicked link as
    // `this`. The state is copied during the click because the link has left the page once the
    // call returns.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, attached: document.body.contains(this) })
    })

    downloadFileByBuffer({ buffer: new Uint8Array([104, 105]), mimetype: 'text/plain', filename: 'hi.txt' })

    expect(clicks).toEqual([{ href: 'blob:test-1', download: 'hi.txt', attached: true }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
    expect(revoked).toHaveBeenCalledWith('blob:test-1')
    // The mocked address leads nowhere, so type and bytes are read from the blob that was handed
    // to `createObjectURL`.
    const blob = created.mock.calls[0][0] as Blob
    expect(blob.type).toBe('text/plain')
    expect(await blob.text()).toBe('hi')
  })
})

describe('clickLink', () => {
  it.each([
    ['saves under a name', { filename: 'a.pdf' }, true, 'a.pdf'],
    ['opens without one', {}, false, ''],
  ])('%s', (_, options, saves, name) => {
    const clicks: Array<{ href: string; saves: boolean; name: string; rel: string; attached: boolean; hidden: boolean }> = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // `download` reads as an empty text both when the attribute is absent and when it is empty;
      // only `hasAttribute` tells opening from saving.
      clicks.push({
        href: this.href, saves: this.hasAttribute('download'), name: this.download, rel: this.rel,
        attached: document.body.contains(this), hidden: this.style.display === 'none',
      })
    })
    clickLink('https://a.test/f', options)
    expect(clicks).toEqual([{ href: 'https://a.test/f', saves, name, rel: 'noopener noreferrer', attached: true, hidden: true }])
    expect(document.querySelectorAll('a')).toHaveLength(0)
  })
})
