/*
 * Runs HTML fragments through the sanitiser of a harness page in a signed-in window and checks
 * what is left of them. Each test passes its markup to one helper, which types it into the page,
 * takes the cleaned markup from there and parses it again so that tag, attributes, inline style
 * and text can be compared. The tests share the window but not its content, since each call
 * overwrites the field.
 */
import { describe, expect, it } from 'vitest'
import { expectAccessible, useSignedInWindow } from './support/index.ts'

// The sanitiser's deny-lists on the real DOMPurify of a real page: every entry, both sides.

const app = useSignedInWindow({ harness: true, start: { route: '/cloudHtml', screen: '.qm_harness_html' } })

/** The first element of what the sanitiser makes of `html`, read back in the page. */
async function sanitised(html: string) {
  await app.page.locator('.qm_harness_html').fill(html)
  const clean = await app.page.locator('.qm_harness_clean').textContent() ?? ''
  // The browser parses the result again, so the checks see what a page would really apply:
  // el.style lists longhands, and a surviving inset would appear as top, right, bottom and left.
  return app.page.evaluate((markup) => {
    const box = document.createElement('div')
    box.innerHTML = markup
    const el = box.firstElementChild as HTMLElement | null
    if (!el) return null
    return {
      tag: el.localName,
      attributes: Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])),
      style: Object.fromEntries([...el.style].map((name) => [name, el.style.getPropertyValue(name)])),
      text: box.textContent,
    }
  }, clean)
}

const FORBIDDEN_ATTRIBUTES = ['action', 'formaction', 'form', 'target', 'ping', 'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor']
/**
 * Each value has to be valid CSS for its property: the browser drops an invalid declaration by
 * itself, and the check would then pass without the sanitiser doing anything.
 */
const PLACING = [
  ['position', 'fixed'], ['top', '1px'], ['right', '1px'], ['bottom', '1px'], ['left', '1px'], ['inset', '1px'], ['z-index', '9'],
  ['transform', 'scale(2)'], ['translate', '1px'], ['rotate', '9deg'], ['scale', '2'], ['offset-path', 'path("M 0 0")'],
  ['offset-distance', '1px'], ['offset-position', '1px 1px'], ['offset-anchor', '1px 1px'], ['offset-rotate', '9deg'],
  ['inset-inline-start', '1px'],
] as const

describe('cloud HTML through the real sanitiser', () => {
  it('drops each forbidden attribute and keeps the element and its class', async () => {
    for (const attribute of FORBIDDEN_ATTRIBUTES) {
      const el = await sanitised(`<button class="keep" ${attribute}="x">go</button>`)
      expect(el, attribute).toMatchObject({ tag: 'button', attributes: { class: 'keep' } })
      // toMatchObject lets extra attributes through, so the absence of the forbidden one needs its
      // own check.
      expect(Object.keys(el!.attributes), attribute).not.toContain(attribute)
    }
  })

  it('drops forms, scripts and handlers and keeps the text around them', async () => {
    const el = await sanitised('<p onclick="steal()">Hi<script>steal()</script><form action="https://x.test"><input name="q"></form>!</p>')
    expect(el).toStrictEqual({ tag: 'p', attributes: {}, style: {}, text: 'Hi!' })
  })

  it('drops each placing declaration and keeps the colour beside it', async () => {
    for (const [property, value] of PLACING) {
      const el = await sanitised(`<span style="color: red; ${property}: ${value}">x</span>`)
      expect(el?.style, property).toStrictEqual({ color: 'red' })
    }
    expect(await sanitised('<span style="position: fixed">x</span>')).toMatchObject({ attributes: {} })
    expect((await sanitised('<div style="width: 100vw; height: 40px">x</div>'))?.style).toStrictEqual({ height: '40px' })
  })

  it('keeps an http(s) link for the component only, and makes any other link plain text', async () => {
    expect((await sanitised('<a href="https://a.test/n?1">n</a>'))?.attributes).toStrictEqual({ 'data-qm-link': 'https://a.test/n?1', role: 'link', tabindex: '0' })
    for (const href of ['javascript:alert(1)', '#top', '//evil.test/x', 'mailto:a@b.test']) {
      expect((await sanitised(`<a href="${href}">n</a>`))?.attributes, href).toStrictEqual({})
    }
    // The marker attribute must come from the sanitiser alone: one written into the markup by hand
    // is dropped, even with an http(s) address in it.
    expect((await sanitised('<span data-qm-link="https://evil.test">x</span>'))?.attributes).toStrictEqual({})
    await expectAccessible(app.page)
  })
})
