// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, markRaw, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { LateChildren } from './lateChildren'

/** A dialog that records what it was told. */
const Dialog = defineComponent({
  data: () => ({ told: [] as string[] }),
  methods: {
    open(what: string) { this.told.push(`open ${what}`) },
    hide() { this.told.push('hide') },
  },
  // Shows the record as text, so the tests read from the DOM which calls arrived and in what
  // order.
  render() { return h('i', this.told.join(',')) },
})
type DialogInstance = InstanceType<typeof Dialog>

/** A screen whose dialog loads when `built` goes up, from a chunk that comes when `arrive` is called. */
function screen() {
  // Starts as an empty function so that it has a value from the beginning; the promise's executor
  // runs at once and puts the real resolver in its place.
  let arrive: () => void = () => {}
  const chunk = new Promise<typeof Dialog>((resolve) => { arrive = () => resolve(Dialog) })
  const late = markRaw(new LateChildren<'dialog'>())
  const Screen = defineComponent({
    components: { LateDialog: defineAsyncComponent(() => chunk) },
    data: () => ({ built: false }),
    created() {
      // Asking for the dialog raises `built`, which makes the screen render it. As a spy it also
      // tells whether the dialog was asked for at all.
      late.wanted = vi.fn(() => { this.built = true })
    },
    render() {
      // Two waits lie between asking and having: the render after `built` goes up, and the chunk
      // behind the async component. The function ref reports the instance once the dialog is
      // mounted.
      return h('div', this.built ? [h(this.$options.components!.LateDialog as never, { ref: late.ref('dialog') })] : [])
    },
  })
  const wrapper = mount(Screen)
  // Flushes after resolving, so that the dialog is mounted by the time `arrive` returns.
  return { wrapper, late, arrive: async () => { arrive(); await flushPromises() } }
}
/**
 * Usable only while the dialog is there, since `text()` throws on an element that was not found.
 */
const told = (wrapper: ReturnType<typeof screen>['wrapper']) => wrapper.find('i').text()

describe('calls into children built after the first frame', () => {
  it('keeps the calls made before the dialog is there and makes them in order once it is', async () => {
    const { wrapper, late, arrive } = screen()
    late.call<DialogInstance>('dialog', (d) => d.open('8613900001111'))
    late.call<DialogInstance>('dialog', (d) => d.open('again'))
    expect(late.wanted).toHaveBeenCalledWith('dialog')
    await nextTick()
    // Built but its chunk not in yet: still nothing told.
    expect(wrapper.find('i').exists()).toBe(false)
    await arrive()
    expect(told(wrapper)).toBe('open 8613900001111,open again')
    // The dialog is there now, so the call goes straight to it; the tick that follows is only for
    // its text to be drawn again.
    late.call<DialogInstance>('dialog', (d) => d.open('now'))
    await nextTick()
    expect(told(wrapper)).toBe('open 8613900001111,open again,open now')
  })

  it('hides nothing on a dialog never built, and hides one whose opening is waiting after it opens', async () => {
    const idle = screen()
    // With no dialog and no opening waiting, the call is dropped: it neither asks for the dialog
    // nor is kept for later, so even the chunk's arrival builds nothing.
    idle.late.callIfShown<DialogInstance>('dialog', (d) => d.hide())
    expect(idle.late.wanted).not.toHaveBeenCalled()
    await idle.arrive()
    expect(idle.wrapper.find('i').exists()).toBe(false)

    const { wrapper, late, arrive } = screen()
    late.call<DialogInstance>('dialog', (d) => d.open('x'))
    // Here an opening is already waiting, so the hide is kept behind it. Dropping it would leave
    // the dialog open once the chunk came.
    late.callIfShown<DialogInstance>('dialog', (d) => d.hide())
    await arrive()
    expect(told(wrapper)).toBe('open x,hide')
  })

  it('waits again for a dialog that was taken down', async () => {
    const { wrapper, late, arrive } = screen()
    late.call<DialogInstance>('dialog', (d) => d.open('first'))
    await arrive()
    // Lowering `built` removes the dialog, and the next call has to raise it again. The chunk has
    // already resolved, so flushing is enough and `arrive` is not needed a second time.
    await wrapper.setData({ built: false })
    late.call<DialogInstance>('dialog', (d) => d.open('second'))
    await flushPromises()
    // A new dialog, told only what came after it was taken down.
    expect(told(wrapper)).toBe('open second')
  })

  it('makes a call asked while the waiting ones run after them, and reaches a child it holds', () => {
    // Works without any component: a plain object plays the child, and the test calls the ref
    // function itself.
    const late = new LateChildren<'tasks'>()
    const ran: string[] = []
    const page = {
      open(who: string) {
        ran.push(`open ${who}`)
        // Runs while the waiting calls are being made, so it must queue behind them. Each `open`
        // asks for one search, and both searches come after `open b` instead of the first cutting
        // in after `open a`.
        late.call<typeof page>('tasks', (p) => p.search())
      },
      search() { ran.push('search') },
    }
    late.call<typeof page>('tasks', (p) => p.open('a'))
    late.call<typeof page>('tasks', (p) => p.open('b'))
    expect(ran).toEqual([])
    expect(late.child('tasks')).toBeUndefined()
    // Handing over the child runs all waiting calls before the ref function returns, hence no wait
    // ahead of the check.
    late.ref('tasks')(page)
    expect(ran).toEqual(['open a', 'open b', 'search', 'search'])
    expect(late.child('tasks')).toBe(page)
    late.call<typeof page>('tasks', (p) => p.search())
    // With the child held and nothing waiting, the call runs at once and adds a single `search`.
    expect(ran).toEqual(['open a', 'open b', 'search', 'search', 'search'])
  })
})
