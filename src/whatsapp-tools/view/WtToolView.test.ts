// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { windowPlugins } from '@/components/testing'
import WtToolView from './WtToolView.vue'

const SRC = 'http://127.0.0.1:7371/WTWEBURL/whatsapp/webCache/main.html?persist'
let view: VueWrapper<InstanceType<typeof WtToolView>> | undefined
afterEach(() => { view?.unmount(); view = undefined })

function mountView() {
  view = mount(WtToolView, { props: { src: SRC, partition: 'persist:loginwtcheck' }, global: { plugins: windowPlugins }, attachTo: document.body })
  const frame = view.find('iframe').element as HTMLIFrameElement
  const posted: { id: number; script: string }[] = []
  // The test window loads no frame pages: the frame's window is a stand-in that keeps what it is sent.
  const page = { postMessage: (message: { id: number; script: string }) => { posted.push(message) } }
  Object.defineProperty(frame, 'contentWindow', { value: page })
  return { view, frame, posted, page }
}

const answer = (source: unknown, origin: string, id: number, value: unknown) =>
  window.dispatchEvent(new MessageEvent('message', { data: { source: 'qm-whatsapp-web', kind: 'result', id, ok: true, value }, origin, source: source as Window }))

describe('the tool view', () => {
  it('loads the page in its own session and says it starts loading', () => {
    const { view, frame } = mountView()
    const url = new URL(frame.src)
    expect(url.searchParams.get('qmSession')).toBe('persist:loginwtcheck')
    expect(url.searchParams.has('persist')).toBe(true)
    expect(frame.id).toBe('whatsapp')
    expect(view.emitted('did-start-loading')).toHaveLength(1)
  })

  it('takes a run\'s value only from its own page at the page\'s origin', async () => {
    const { view, posted, page } = mountView()
    const run = view.vm.executeJavaScript('1 + 1', true)
    const id = posted[0]!.id
    answer(window, 'http://127.0.0.1:7371', id, 'from the window itself')
    answer(page, 'http://evil.test', id, 'from another origin')
    answer(page, 'http://127.0.0.1:7371', id, 2)
    await expect(run).resolves.toBe(2)
    expect(posted[0]).toMatchObject({ source: 'qm-tool', kind: 'run', script: '1 + 1', userGesture: true })
  })

  it('fails the runs of a page it loads anew', async () => {
    const { view } = mountView()
    const run = view.vm.executeJavaScript('x')
    view.vm.reload()
    await expect(run).rejects.toThrow('loaded anew')
    expect(view.emitted('did-start-loading')).toHaveLength(2)
  })
})
