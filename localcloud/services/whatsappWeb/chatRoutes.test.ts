/*
 * Drives one session through the host's HTTP chat client, where each step builds on the one
 * before: a send refused before login, the login, typing switched on and off, then a message that
 * shows up in the chat.
 */
import { describe, expect, it } from 'vitest'
import { httpChatPages } from '../../../host/areas/wtChats.ts'
import { useTestCloud } from '../../testing/testCloud.ts'

const t = useTestCloud({ testMode: true })

describe('the stand-in page\'s chats for the host', () => {
  it('shows typing to a contact and sends into the chat', async () => {
    const pages = httpChatPages(`${t.cloud.url}/WTWEBURL`)
    await expect(pages.send('c1', '4915100000001', 'hi', '')).rejects.toThrow(/not logged in/)
    await fetch(`${t.cloud.url}/__test/whatsappWeb/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session: 'c1', me: '8613800000007' }) })
    await pages.typing('c1', '4915100000001', true)
    await pages.typing('c1', '4915100000001', false)
    const active = await (await fetch(`${t.cloud.url}/WTWEBURL/api/active?session=c1`)).json() as { typing: string[]; typed: string[] }
    // Switching typing off removes the number from typing, while typed is a log that only
    // switching on adds to, so the number stays there once.
    expect(active).toMatchObject({ typing: [], typed: ['4915100000001'] })
    await pages.send('c1', '4915100000001', 'hi', '')
    const page = await pages.page('c1')
    expect(page.chats[0].messages.map((m) => [m.fromMe, m.body])).toEqual([[true, 'hi']])
    // The typing route takes one to twenty digits as a number, which this text does not match.
    await expect(pages.typing('c1', '<b>', true)).rejects.toThrow()
  })
})
