/*
 * Takes the image recognition screen through pasted files, pasted addresses, a selected region and
 * the history, in one window shared by the tests. Expected boxes, labels and products come from
 * the same seed the cloud's image service is built on, and expected card places from the screen's
 * own layout function, so a change of the seed carries over to both sides. The order of the tests
 * matters: the region is selected on the picture recognised before it, and the history counts add
 * up from one test to the next.
 */
import { describe, expect, it } from 'vitest'
import { closeNotices, expectAccessible, go, testCloud, useSignedInWindow } from './support/index.ts'
import { imageSeed } from '../localcloud/services/dataApi/imageSeed.ts'
import { layOutWall } from '../src/ai/imageRecognition/waterfall.ts'

// The screen lives in the plugin panel, which opens on its feature list first.
const app = useSignedInWindow({ lang: 'en', start: { route: '/fclist/menu', screen: '.qm_module_view' } })

const market = imageSeed().pictures.find((p) => p.name === 'harbour-market')!
const seedAddress = (name: string) => `${testCloud().url}/DATAAPIURL/api/images/seed/${name}.svg`
/**
 * Reads the first height attribute in the picture's source, written in plain digits. A seed file
 * without one makes the match null and the test throw.
 */
const naturalHeight = (name: string) => Number(/height="(\d+)"/.exec(imageSeed().files[name]!)![1])
const tab = (name: string) => app.page.locator('.el-tabs__item', { hasText: name })
const notice = (text: string) => app.page.locator('.el-notification', { hasText: text })

/** Pastes a file into the paste box as the clipboard would hand it over. */
async function pasteFile(content: { address: string } | { bytes: number }, name: string) {
  await app.page.locator('[data-test=paste]').focus()
  // The function runs in the page, so the content and name go in as arguments. Which of the two
  // forms was given is told by the presence of the address key.
  await app.page.evaluate(async ({ content, name }) => {
    const body = 'address' in content
      ? await (await fetch(content.address)).text()
      // A picture that loads, padded beyond any limit.
      : `<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><!--${'x'.repeat(content.bytes)}--></svg>`
    const data = new DataTransfer()
    data.items.add(new File([body], name, { type: 'image/svg+xml' }))
    // The event is built by hand with its data already filled in. It bubbles and can be cancelled
    // like a real paste, so handlers further up and calls to preventDefault work too.
    document.querySelector('[data-test=paste]')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, { content, name })
  // A broken picture also counts as complete, hence the check of its width. Returning after the
  // preview has loaded lets the caller press the recognise button at once.
  await expect.poll(() => app.page.locator('[data-test=preview] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
}

/**
 * Loads pictures into the window's cache first: the wall lays out when its last picture has
 * loaded, so the heights of the others are known by then only when they come from the cache.
 */
const warm = (images: readonly { image: string }[]) => app.page.evaluate((addresses) => Promise.all(addresses.map((a) => {
  const picture = new Image()
  picture.src = a
  // decode resolves when the picture is loaded and ready to draw, and rejects if it cannot be, so
  // a missing seed picture fails the test here and not later in the layout.
  return picture.decode()
})), images.map((r) => seedAddress(r.image)))

/** Pastes a text into the paste box. */
async function pasteText(text: string) {
  await app.page.locator('[data-test=paste]').focus()
  await app.page.evaluate((value) => {
    const data = new DataTransfer()
    data.setData('text/plain', value)
    document.querySelector('[data-test=paste]')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
  }, text)
}

/** The places of the wall's cards, in vw from the left and px from the top. */
const cardPlaces = () => app.page.locator('[data-test=similar-card]').evaluateAll((cards) =>
  cards.map((c) => [Number.parseFloat((c as HTMLElement).style.left), Number.parseFloat((c as HTMLElement).style.top)]))

/**
 * Cards and heights are handed over in the same order, as they are paired by position. A left of
 * 360 is compared as 360 / 18 = 20 vw with a small tolerance, while the top must match exactly.
 */
const expectedPlaces = (images: readonly { image: string }[]) =>
  layOutWall(images.map((r) => ({ ...r, icon: '', url: '', source: '', title: '' })), images.map((r) => naturalHeight(r.image)))
    .cards.map((c) => [expect.closeTo(c.left / 18, 3), c.top])

describe('the image recognition screen', () => {
  it('recognises a pasted picture: boxes, products, labels, text and the similar images laid out', async () => {
    await go(app.page, '/imageRecognition/create', '[data-test=paste]')
    await warm(market.related_images)
    await pasteFile({ address: seedAddress('harbour-market') }, 'market.svg')
    await app.page.locator('[data-test=recognise]').click()

    await app.page.locator('.qm_region_picture').waitFor()
    await expect.poll(() => app.page.locator('[data-test=mark]').count()).toBe(market.boxes.length)
    await expect.poll(() => app.page.locator('.qm_recognition_product').count()).toBe(market.products.length)
    await tab('Picture label').click()
    // The score is cut down and not rounded: 87.9 is expected as 87.
    await expect.poll(() => app.page.locator('.qm_recognition_label').allTextContents())
      .toEqual(market.labels.map((l) => expect.stringContaining(`${l.label}相关评分：${Math.floor(l.score)}`)))
    await tab('Source of the picture').click()
    await expect.poll(() => app.page.locator('.qm_recognition_source').count()).toBe(market.image_sources.length)

    await tab('Picture translation').click()
    await expect.poll(() => app.page.locator('[data-test=source-text]').inputValue()).toBe('HARBOUR MARKET\nOPEN DAILY\n')
    await expect.poll(() => app.page.locator('[data-test=translated-text]').inputValue()).toBe('港口市场\n每天营业\n')
    await expect.poll(() => app.page.locator('.qm_recognition_language .el-select__placeholder').textContent()).toContain('中文（简体）')

    await tab('Similar picture').click()
    // Polled, because the wall is laid out after its pictures have loaded.
    await expect.poll(cardPlaces).toEqual(expectedPlaces(market.related_images))
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('asks for the detail of a selected region once the selection rests', async () => {
    // The listener is in place before the region is touched, so that no request is missed and the
    // exact number can be checked.
    const regions: Record<string, number>[] = []
    app.page.on('request', (r) => { if (r.url().includes('/api/images/box_detail')) regions.push(JSON.parse(r.postData() ?? '{}')) })
    const lantern = market.boxes[1]!
    await warm(lantern.related_images)
    // The page's timers are replaced before the selector opens, so that the waiting time of the
    // selection runs on the controlled clock.
    await app.page.clock.install()
    await app.page.locator('[data-test=selector]').click()
    await app.page.locator('.cropper-crop-box').waitFor()
    // Marks stand in the order of the boxes, so the second mark belongs to the lantern, taken
    // above as the box with index 1.
    await app.page.locator('[data-test=mark]').nth(1).click()
    // Moves the page's clock on by two seconds and fires the timers due in them, without waiting
    // that long in real time.
    await app.page.clock.runFor(2000)

    await expect.poll(cardPlaces).toEqual(expectedPlaces(lantern.related_images))
    // A list of one: opening the selector and moving it to the mark must end in a single request.
    // The values may differ by less than 0.005, so 0.254 passes for 0.25 and 0.256 does not.
    expect(regions).toEqual([expect.objectContaining({
      image_id: market.image_id, language: 'en-us',
      top: expect.closeTo(lantern.top, 2), left: expect.closeTo(lantern.left, 2),
      width: expect.closeTo(lantern.width, 2), height: expect.closeTo(lantern.height, 2),
    })])
    await tab('Related products').click()
    await expect.poll(() => app.page.locator('.qm_recognition_product').count()).toBe(lantern.products.length)
    // Time runs by itself again, which the following tests in this window need.
    await app.page.clock.resume()
    await expectAccessible(app.page)
  })

  it('says a file is too large, and the busy mark goes', async () => {
    // 5 × 1024 × 1024 is 5,242,880 characters of padding; with the markup around it the file is
    // slightly above 5 MiB.
    await pasteFile({ bytes: 5 * 1024 * 1024 }, 'large.svg')
    await app.page.locator('[data-test=recognise]').click()
    await notice('Picture too large').waitFor()
    await expect.poll(() => app.page.locator('[data-test=image-busy]').count()).toBe(0)
    await app.page.locator('[data-test=history]').click()
    // The button opens the history here and closes it with the next click.
    await expect.poll(() => app.page.locator('[data-test=history-entry]').count()).toBe(2)
    await app.page.locator('[data-test=history]').click()
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })

  it('recognises a pasted address, refuses one that is no picture, and recognises a history entry again', async () => {
    const tea = imageSeed().pictures.find((p) => p.name === 'tea-set')!
    await pasteText(seedAddress('tea-set'))
    await expect.poll(() => app.page.locator('[data-test=preview] img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await app.page.locator('[data-test=recognise]').click()
    await expect.poll(() => app.page.locator('[data-test=mark]').count()).toBe(tea.boxes.length)
    await tab('Picture label').click()
    await expect.poll(() => app.page.locator('.qm_recognition_label_text').allTextContents()).toEqual(tea.labels.map((l) => l.label))

    await pasteText('not a picture')
    await notice('Invalid image address or file').waitFor()
    await app.page.locator('[data-test=close-preview]').click()
    await app.page.locator('[data-test=recognise]').click()
    // The marks are still those of the tea set: the refused text has not taken the place of the
    // earlier picture.
    await expect.poll(() => app.page.locator('[data-test=mark]').count()).toBe(tea.boxes.length)

    await app.page.locator('[data-test=history]').click()
    // The tea set was recognised twice since the count of two, yet there is one entry more: a
    // repeat adds none.
    await expect.poll(() => app.page.locator('[data-test=history-entry]').count()).toBe(3)
    // The first entry is the market, recognised first of all, so the oldest stands at the top. Its
    // labels replace those of the tea set.
    await app.page.locator('[data-test=history-entry]').first().click()
    await expect.poll(() => app.page.locator('.qm_recognition_label_text').allTextContents()).toEqual(market.labels.map((l) => l.label))
    await app.page.keyboard.press('Escape')
    await closeNotices(app.page)
    await expectAccessible(app.page)
  })
})
