// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hostMocks, setLang, windowPlugins } from '@/components/testing'

/** A socket the test drives: what the generator sent, and switches for the service's side. */
class FakeSocket {
  sent: string[] = []
  closed = false
  /**
   * The component sets these four handlers; the tests call them to play the service's side.
   */
  onopen: (() => void) | null = null
  onmessage: ((e: { data: string }) => void) | null = null
  onerror: (() => void) | null = null
  onclose: (() => void) | null = null
  constructor(readonly address: string) {}
  send(text: string) { this.sent.push(text) }
  /**
   * The guard makes `onclose` run at most once, whichever side closes first. It runs inside the
   * `close` call itself, so a component that closes its socket meets its own close handler before
   * the call returns.
   */
  close() {
    if (this.closed) return
    this.closed = true
    this.onclose?.()
  }
}
/**
 * Mock factories are lifted above the imports, so the array they use must be hoisted as well.
 * `FakeSocket` need not be, as it is first constructed when a test opens a socket.
 */
const { sockets } = vi.hoisted(() => ({ sockets: [] as FakeSocket[] }))
vi.mock('@/core/net/socket', () => ({
  openSocket(address: string) {
    const socket = new FakeSocket(address)
    sockets.push(socket)
    return socket
  },
}))
vi.mock('@/core/start/env', () => ({ env: (name: string) => (name === 'mailGenerateWS' ? 'ws://cloud/mailGenerateWS' : '') }))

import EmailGptadd from './EmailGptadd.vue'

/**
 * The default user is a sub-account, so its address carries `parentuser`; a test for a main
 * account passes its own user.
 */
function setUp(user: unknown = { username: 'sub', token: 't2', parentuser: 'boss' }) {
  const warning = vi.fn()
  const wrapper = mount(EmailGptadd, { global: { plugins: windowPlugins, mocks: { ...hostMocks(new Map(), user), $qmWarning: warning } } })
  const generate = async () => {
    await wrapper.find('.qm_gptadd_generate').trigger('click')
    await flushPromises()
  }
  const socket = () => sockets.at(-1)!
  // A text is delivered raw and anything else as JSON, so a test can also send a reply that is no
  // valid part.
  const reply = async (part: unknown) => {
    socket().onmessage?.({ data: typeof part === 'string' ? part : JSON.stringify(part) })
    await flushPromises()
  }
  const brief = () => (wrapper.vm as unknown as { addform: Record<string, string> }).addform
  // Narrows the record to the three events meant for the host, so an empty result means that the
  // host was told nothing.
  const events = () => Object.entries(wrapper.emitted()).filter(([name]) => ['resetEmailCenter', 'emailGptaddArticle', 'WsEndHandler'].includes(name))
  return { wrapper, warning, generate, socket, reply, brief, events }
}

beforeEach(() => {
  // Emptied in place, because the socket mock pushes into this very array. The language is set
  // back too, since one test switches it and another compares an English warning.
  sockets.length = 0
  setLang('en')
})

describe('the AI mail generator', () => {
  it('opens the socket for the user, sends the brief once open, and hands each part over', async () => {
    const { wrapper, generate, socket, reply, brief } = setUp()
    await wrapper.find('.qm_gptadd_company input').setValue('Acme')
    await generate()
    expect(socket().address).toBe('ws://cloud/mailGenerateWS/api/v1/software/generate_email?username=sub&token=t2&parentuser=boss')
    // The brief may go out only after `onopen`; a real socket refuses to send while it is still
    // connecting.
    expect(socket().sent).toEqual([])
    socket().onopen?.()
    expect(JSON.parse(socket().sent[0]!)).toMatchObject({ type: 'message', message: 'holle', extra_option: { company_name: 'Acme', output_language: '英语' } })
    // Nothing reaches the host before the first part: its body stays until then.
    expect(wrapper.emitted('resetEmailCenter')).toBeUndefined()
    // A second click during a running generation must not open another socket.
    await generate()
    expect(sockets).toHaveLength(1)
    // The subject paragraph fills `subject`, with the space after its colon, and leaves the
    // content empty. The next part has no subject, so it hands over an empty one, and its angle
    // brackets arrive escaped.
    await reply({ message: 'Subject: Lamps\n\n', end: false })
    await reply({ message: 'Dear <Ana>,', end: true })
    expect(wrapper.emitted('resetEmailCenter')).toHaveLength(1)
    expect(wrapper.emitted('emailGptaddArticle')).toEqual([[{ subject: ' Lamps', content: '' }], [{ subject: '', content: 'Dear &lt;Ana&gt;,' }]])
    // The end flag makes the component close the socket, which runs `onclose` at once. The count
    // of one shows that the end is not reported a second time by that close.
    expect(wrapper.emitted('WsEndHandler')).toHaveLength(1)
    expect(socket().closed).toBe(true)
    expect(brief().company).toBe('')
  })

  // With no part received the run counts as failed: one warning, the brief kept for another try,
  // the button no longer loading, and no event, so the host's mail stays untouched.
  it.each([
    ['an error before any part', (s: FakeSocket) => s.onerror?.(), 1],
    ['a close by the service before any part', (s: FakeSocket) => s.close(), 1],
  ])('keeps the brief after %s, says so once and tells the host nothing', async (_, fail, warnings) => {
    const { wrapper, warning, generate, socket, brief, events } = setUp()
    await wrapper.find('.qm_gptadd_product input').setValue('lamps')
    await generate()
    fail(socket())
    await flushPromises()
    expect(warning).toHaveBeenCalledTimes(warnings)
    expect(brief().product).toBe('lamps')
    expect(events()).toEqual([])
    expect(wrapper.find('.qm_gptadd_generate').classes()).not.toContain('is-loading')
  })

  // Once a part has arrived, a close without an end flag still finishes the run. The host needs
  // its `WsEndHandler` to leave the busy state, and the brief is cleared as after a normal end.
  it('ends the host busy state when the socket closes after parts without an end', async () => {
    const { wrapper, generate, socket, reply, brief } = setUp()
    await wrapper.find('.qm_gptadd_product input').setValue('lamps')
    await generate()
    await reply({ message: 'Dear customer,' })
    socket().close()
    await flushPromises()
    expect(wrapper.emitted('WsEndHandler')).toHaveLength(1)
    expect(brief().product).toBe('')
  })

  // The object is valid JSON but has no text `message`, so it cannot be read as a part. Coming
  // first, it must not trigger `resetEmailCenter`, or the host would lose its mail for nothing.
  it('takes an unreadable first reply for a failure and keeps the brief', async () => {
    const { warning, generate, reply, brief, events, wrapper } = setUp()
    await wrapper.find('.qm_gptadd_product input').setValue('lamps')
    await generate()
    await reply({ code: 400, msg: 'refused' })
    expect(warning).toHaveBeenCalledWith('The mail generation service sent an answer that cannot be read')
    expect(events()).toEqual([])
    expect(brief().product).toBe('lamps')
  })

  it('resets the brief to its defaults and asks a main account without parentuser', async () => {
    const { wrapper, generate, socket, brief } = setUp({ username: 'boss', token: 't1', parentuser: '' })
    await wrapper.find('.qm_gptadd_company input').setValue('Acme')
    await wrapper.find('.qm_gptadd_reset').trigger('click')
    expect(brief().company).toBe('')
    await generate()
    expect(socket().address).toBe('ws://cloud/mailGenerateWS/api/v1/software/generate_email?username=boss&token=t1')
  })

  // The label follows the language but the value sent does not: the second style reads 口语 or
  // "Speech" and is sent as 口语化 in both cases.
  it.each([
    ['cn', ['专业', '口语', '幽默', '热情']],
    ['en', ['Profession', 'Speech', 'Humorous', 'Warm']],
  ] as const)('labels the choices in %s and sends the value of the one picked', async (lang, labels) => {
    // The language has to be set before mounting, so that the first drawing already uses it.
    setLang(lang)
    const { wrapper, generate, socket } = setUp()
    const styles = wrapper.findAll('.qm_gptadd_style .el-radio-button')
    expect(styles.map((s) => s.text())).toEqual(labels)
    await styles[1]!.find('input').setValue(true)
    await generate()
    socket().onopen?.()
    expect(JSON.parse(socket().sent[0]!).extra_option.speech_style).toBe('口语化')
  })

  // The socket is still waiting to open here, so closing must not depend on a finished connection.
  it('closes its socket when it goes', async () => {
    const { wrapper, generate, socket } = setUp()
    await generate()
    wrapper.unmount()
    expect(socket().closed).toBe(true)
  })
})
