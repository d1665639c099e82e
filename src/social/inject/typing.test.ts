// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { listenForTyping } from './typing'
import type { PageChannel, PageMessage } from './pageTools'

afterEach(() => { document.body.innerHTML = '' })

function setUp(html: string) {
  document.body.innerHTML = html
  const sent: string[] = []
  document.querySelector('form')?.addEventListener('submit', (e) => {
    e.preventDefault()
    sent.push((document.querySelector('form input, form textarea') as HTMLInputElement).value)
  })
  const posted: unknown[] = []
  let listener: (m: PageMessage) => void = () => {}
  const channel: PageChannel = { post: (_n, body) => posted.push(body), addListener: (h) => { listener = h } }
  listenForTyping(document, channel)
  return { sent, posted, deliver: (m: PageMessage) => listener(m) }
}

describe('typing into a social page', () => {
  it.each([
    { name: 'a text input', html: '<form><input id="m"></form>', sent: ['hello'], ok: true },
    { name: 'a text area', html: '<form><textarea></textarea></form>', sent: ['hello'], ok: true },
    { name: 'no form', html: '<input>', sent: [], ok: false },
  ])('into $name', ({ html, sent, ok }) => {
    const page = setUp(html)
    page.deliver({ channel: 'socialTypeText', args: { text: 'hello' } })
    expect(page.sent).toEqual(sent)
    expect(page.posted).toEqual([{ ipctype: 'socialTextTyped', ok }])
  })

  it.each([
    { message: { channel: 'other', args: { text: 'x' } }, posted: [] },
    { message: { channel: 'socialTypeText', args: { text: 3 } }, posted: [{ ipctype: 'socialTextTyped', ok: false }] },
  ])('ignores or refuses $message', ({ message, posted }) => {
    const page = setUp('<form><input></form>')
    page.deliver(message)
    expect(page.sent).toEqual([])
    expect(page.posted).toEqual(posted)
  })
})
