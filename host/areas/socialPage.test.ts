/*
 * Feeds raw texts to readSocialPageMessage and checks which become a request and which are
 * refused, without opening a socket. In the first two groups both view arguments are 'v1', so the
 * verdict falls to the content; the last group turns this round, with a valid text and wrong
 * frames.
 */
import { describe, expect, it } from 'vitest'
import { MAX_SOCIAL_TEXT, readSocialPageMessage } from './socialPage.ts'

/**
 * Gives the envelope as text, since parsing is part of what is checked.
 */
const message = (name: string, body: unknown) => JSON.stringify({ name, body })

describe('what a social page may ask of the host', () => {
  it.each([
    { name: 'an arrived message', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialMessageArrived', text: 'hi' }), value: { ipctype: 'socialMessageArrived', text: 'hi' } },
    { name: 'a typing report', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialTextTyped', ok: true }), value: { ipctype: 'socialTextTyped', ok: true } },
    { name: 'a question for the assistant', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialAskAssistant', text: 'Do you ship?' }), value: { ipctype: 'socialAskAssistant', text: 'Do you ship?' } },
  ])('takes $name', ({ text, value }) => {
    expect(readSocialPageMessage(text, 'v1', 'v1')).toEqual({ ok: true, value })
  })

  // Only the refusal is compared, not its reason. The texts past the bound are one character too
  // long, 65,537, yet the whole message stays under its own larger limit, so it is the text's
  // bound that refuses them.
  it.each([
    { name: 'a window operation', text: message('BROWSERVIEW-IPC-msg', { ipctype: 'destroyBrowserView', index: 1 }) },
    { name: 'an unlisted operation of the area', text: message('SOCIALLY-IPC-msg', { ipctype: 'setStore', key: 'x' }) },
    { name: 'a WhatsApp page operation', text: message('WHATSAPP-IPC-msg', { ipctype: 'uploadChatLog', data: [] }) },
    { name: 'no ipctype', text: message('SOCIALLY-IPC-msg', { text: 'hi' }) },
    { name: 'an inherited name', text: message('SOCIALLY-IPC-msg', { ipctype: 'toString' }) },
    { name: 'a text of another type', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialMessageArrived', text: 3 }) },
    { name: 'a text past the bound', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialMessageArrived', text: 'x'.repeat(MAX_SOCIAL_TEXT + 1) }) },
    { name: 'a report without outcome', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialTextTyped' }) },
    { name: 'a question without text', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialAskAssistant', text: null }) },
    { name: 'a question past the bound', text: message('SOCIALLY-IPC-msg', { ipctype: 'socialAskAssistant', text: 'x'.repeat(MAX_SOCIAL_TEXT + 1) }) },
    { name: 'no JSON', text: '{not json' },
    { name: 'a list', text: '[1]' },
  ])('refuses $name', ({ text }) => {
    expect(readSocialPageMessage(text, 'v1', 'v1').ok).toBe(false)
  })

  // The comparison is strict and comes before parsing, so another view, a missing one or a number
  // is refused however good the text is.
  it.each([['v2'], [undefined], [1]])('refuses a listed request from the frame of view %j', (from) => {
    const text = message('SOCIALLY-IPC-msg', { ipctype: 'socialTextTyped', ok: true })
    expect(readSocialPageMessage(text, 'v1', from)).toEqual({ ok: false, reason: expect.stringContaining('frame') })
  })
})
