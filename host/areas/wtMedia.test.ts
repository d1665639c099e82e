import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { MediaRefused, mediaFolder, storedFileOf, storeMedium } from './wtMedia.ts'

let dataDir: string
beforeEach(() => { dataDir = mkdtempSync(join(tmpdir(), 'wt-media-')) })
afterEach(() => { rmSync(dataDir, { recursive: true, force: true }) })

const DATA = Buffer.from('picture').toString('base64')

describe('the library media the host stores', () => {
  it('stores a medium of a listed type under the data directory and answers its path', async () => {
    const path = await storeMedium(dataDir, 'Offer Sheet.PNG', DATA, 1700000000000)
    expect(path).toBe(join(mediaFolder(dataDir), '1700000000000-Offer_Sheet.PNG'))
    expect(readFileSync(path, 'utf8')).toBe('picture')
    expect(storedFileOf(dataDir, '/wt-media/1700000000000-Offer_Sheet.PNG')).toBe(path)
  })

  it.each([
    ['offer.exe', /Only bmp, jpg, png, gif, mp4, pdf/],
    ['offer', /Only/],
    ['../offer.png', /leave its folder/],
    ['a/b.png', /leave its folder/],
    ['a\\b.png', /leave its folder/],
    ['', /needs a file name/],
  ])('refuses the name %j', async (name, message) => {
    await expect(storeMedium(dataDir, name, DATA)).rejects.toThrow(message)
    await expect(storeMedium(dataDir, name, DATA)).rejects.toBeInstanceOf(MediaRefused)
  })

  it.each([
    '/wt-media/../secret.png', '/wt-media/offer.png', '/wt-media/1700000000000-a.txt', '/wt-media/1700000000000-a/b.png', '/other/1700000000000-a.png',
  ])('serves nothing the host did not store: %s', (pathname) => {
    expect(storedFileOf(dataDir, pathname)).toBeNull()
  })
})
