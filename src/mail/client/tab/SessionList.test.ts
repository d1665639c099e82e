// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { MailConversation } from '@/core/types/mailClient'
import SessionList from './SessionList.vue'

/**
 * The unread count runs 0, 1, 2 and round again, so neighbouring entries can be told apart by
 * their badges.
 */
const conversation = (i: number): MailConversation => ({
  id: i, call: `c${i}@x.test`, call_name: '', remark: '', is_top: 0, un_read_count: i % 3, mail_mark: '00', lastNew: { subject: `s${i}`, date: i },
})

/** The kit's menu, counting how often it draws: each entry has two. */
let menuDraws = 0
const Menu = defineComponent({
  emits: ['command'],
  setup(_, { slots, emit }) {
    // The counter sits in the render function, so it rises with every redraw of a menu and not
    // just when one is created.
    return () => {
      menuDraws += 1
      return h('div', { class: 'menu', onClick: () => emit('command', 'delete') }, slots.default?.())
    }
  },
})
/**
 * Passes its slot through, so that what is nested inside a replaced kit component is still drawn.
 */
const Plain = { template: '<div><slot /></div>' }

/**
 * The array is reactive, so a test can change it in place and see the list redraw without setting
 * the property again.
 */
function mountList(count: number) {
  const wrapper = mount(SessionList, {
    props: { sessions: reactive(Array.from({ length: count }, (_, i) => conversation(i))), selected: null },
    global: { mocks: { $t: (key: string) => key }, stubs: { 'el-dropdown': Menu, 'el-dropdown-menu': Plain, 'el-dropdown-item': Plain, 'el-button': Plain, 'el-badge': true, AliIcon: true }, directives: { loading: {} } },
  })
  return wrapper
}

describe('the conversation list at a campaign\'s volume', () => {
  it('draws only the added page when a page comes, and no menu again when an entry\'s count changes', async () => {
    const wrapper = mountList(300)
    const sessions = wrapper.props('sessions') as MailConversation[]
    // Discards the draws of the first mount, which are 600 for 300 entries.
    menuDraws = 0
    sessions.push(...Array.from({ length: 15 }, (_, i) => conversation(300 + i)))
    await nextTick()
    // Fifteen new entries with two menus each. Drawing the whole list again would give 630.
    expect(menuDraws).toBe(30)
    menuDraws = 0
    sessions[40]!.un_read_count = 0
    await nextTick()
    // Only the badge depends on the unread count; a menu drawn here would mean that the change
    // spreads through the entry.
    expect(menuDraws).toBe(0)
    // Entry 39 has 39 % 3 = 0, entry 40 went from 1 to 0, and entry 41 has 41 % 3 = 2.
    expect(wrapper.findAll('.qm_session_unread').map((badge) => badge.attributes('value')).slice(39, 42)).toEqual(['0', '0', '2'])
  })

  it('names the conversation and its place of the entry the user opens or commands, also after one came in at the head', async () => {
    const wrapper = mountList(3)
    const sessions = wrapper.props('sessions') as MailConversation[]
    // The order is now 9, 0, 1, 2, so the entry at place 2 is conversation 1. A place remembered
    // from before the insertion would be wrong by one.
    sessions.unshift(conversation(9))
    await nextTick()
    await wrapper.findAll('.qm_session_open')[2]!.trigger('click')
    // With two menus per entry, index 4 is the first menu of the entry at place 2.
    await wrapper.findAll('.menu')[4]!.trigger('click')
    // Opening reports the conversation with its place, a command the conversation with the
    // command's key.
    expect(wrapper.emitted('open')?.[0]).toEqual([sessions[2], 2])
    expect(wrapper.emitted('command')?.[0]).toEqual([sessions[2], 'delete'])
  })
})

describe('the end of the list', () => {
  it.each([
    ['how far back the store reaches while older mail comes', 'Older mail is still coming in, loaded back to 2025-01-03', 'Older mail is still coming in, loaded back to 2025-01-03'],
    ['that there is no more once the mailbox is whole', '', 'moduleView.moduleMail.notMore'],
  ])('says %s', async (_, coming, shown) => {
    const wrapper = mountList(2)
    // `coming` is shown as it is given; when it is empty the end text appears, here as its bare
    // key because `$t` returns the key.
    await wrapper.setProps({ coming })
    expect(wrapper.find('.qm_session_end').text()).toBe(shown)
  })
})
