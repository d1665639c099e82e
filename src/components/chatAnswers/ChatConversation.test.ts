// @vitest-environment happy-dom
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { setLang, windowPlugins } from '@/components/testing'
import type { MenuEntry } from '@/components/contextMenu/RightMenu.vue'
import type { ConversationEntry } from './conversationView'

// The test page's DOM cannot run DOMPurify; the browser tests meet the real one.
vi.mock('@/components/safeHtml/cloudHtml', async (original) => ({
  ...(await original<typeof import('@/components/safeHtml/cloudHtml')>()), sanitiseCloudHtml: (html: string) => html,
}))

import ChatConversation from './ChatConversation.vue'

const entry = (type: ConversationEntry['type'], message: string, more: Partial<ConversationEntry> = {}): ConversationEntry =>
  ({ uuid: 'q1', type, message, date: Date.UTC(2026, 0, 1, 15, 7), translate: '', isEdit: false, ...more })

type Props = Record<string, unknown> & { prefix: string }

function setUp(props: Props, entries: ConversationEntry[]) {
  return mount(ChatConversation, {
    attachTo: document.body,
    props: { entries, ...props },
    global: { plugins: windowPlugins },
  })
}

beforeEach(() => setLang('en'))
afterEach(() => { document.body.innerHTML = '' })

// What each of the three callers gives: the chat window, the WhatsApp AI panel and the social assistant.
const callers: [string, Props, { menu: string[]; time: boolean; question: string }][] = [
  ['the chat window', { prefix: 'qm_chat', grouped: true, look: 'markdown', texts: { question: 'Question', showPictures: 'Show pictures' } },
    { menu: [], time: false, question: '.qm_chat_show[data-id="q1"] .qm_chat_question_text' }],
  ['the WhatsApp panel', {
    prefix: 'qm_ai', look: 'lines', toolsAt: 'side', time: () => '3:07 PM', texts: { thinking: '正在思考中...', edit: 'edit' },
    menuList: [{ label: 'wt.tip35', id: 3 }, { label: 'wt.tip36', id: 4 }, { label: 'wt.tip33', id: 1 }, { label: 'wt.tip38', id: 5 }, { label: 'wt.tip34', id: 2 }],
  }, { menu: ['edit', 'send', 'copy', 'translate', 'delete'], time: true, question: '.qm_ai_entry[data-type="meSend"] .qm_ai_question_text' }],
  ['the social assistant', {
    prefix: 'qm_social_ai', look: 'text', toolsAt: 'top', time: () => '3:07 PM', texts: { thinking: '正在思考中...', edit: 'edit' },
    menuList: ['socially.aiEdit', 'socially.aiSend', 'socially.aiCopy', 'socially.aiTranslate', 'socially.aiDelete'].map((label, id) => ({ label, id })),
  }, { menu: ['edit', 'send', 'copy', 'translate', 'delete'], time: true, question: '.qm_social_ai_entry[data-type="meSend"] .qm_social_ai_text' }],
]

describe('ChatConversation', () => {
  it.each(callers)('draws %s with its own classes, texts and menu', async (_name, props, expected) => {
    const { prefix } = props
    const wrapper = setUp(props, [entry('meSend', 'price?'), entry('robotSend', 'Ten <b>each</b>')])
    expect(wrapper.find(expected.question).text()).toBe('price?')
    expect(wrapper.find(`.${prefix}_time`).exists()).toBe(expected.time)
    if (expected.time) expect(wrapper.find(`.${prefix}_time`).text()).toBe('3:07 PM')
    const answer = wrapper.find(`.${prefix}_answer[data-id="q1"]`)
    expect(answer.find(`.${prefix}_answer_text`).exists()).toBe(true)

    const event = new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 5, clientY: 6 })
    answer.find(`.${prefix}_bubble`).element.dispatchEvent(event)
    await flushPromises()
    expect(wrapper.findAll('.qm_right_menu_item').map((li) => li.text())).toEqual(expected.menu)
    // Without a menu the window's own stays.
    expect(event.defaultPrevented).toBe(expected.menu.length > 0)
  })

  it.each([
    ['text', 'a <b>x</b>\nb', 'a <b>x</b>\nb', 0],
    ['lines', 'a &lt;b&gt;\nb', 'a <b>b', 1],
    ['markdown', '**a** &lt;i&gt;', 'a <i>', 0],
  ])('shows a %s answer as its look says', (look, message, text, breaks) => {
    const wrapper = setUp({ prefix: 'p', look }, [entry('robotSend', message)])
    const shown = wrapper.find('.p_answer_text')
    expect(shown.text()).toBe(text)
    expect(shown.findAll('br')).toHaveLength(breaks)
    expect(shown.find('b').exists()).toBe(false)
    if (look === 'markdown') expect(shown.find('strong').text()).toBe('a')
  })

  it.each([
    ['an answer without text yet', { message: '' }, 'waiting', '正在思考中...'],
    ['an answer still loading', { message: '', loading: true }, 'waiting', '正在思考中...'],
    ['an answer loaded but empty', { message: '', loading: false }, 'done', ''],
    ['a failed answer', { message: 'error' }, 'failed', 'error'],
    ['a streamed answer', { message: 'Hello' }, 'done', 'Hello'],
  ])('marks %s', (_name, fields, state, shown) => {
    const wrapper = setUp({ prefix: 'p', texts: { thinking: '正在思考中...' } }, [entry('robotSend', '', fields)])
    const answer = wrapper.find('.p_answer')
    expect(answer.attributes('data-state')).toBe(state)
    expect(answer.find('.p_thinking').exists()).toBe(state === 'waiting')
    expect(answer.find('.p_text').text()).toBe(shown)
  })

  it('draws the caller\'s own waiting mark', () => {
    const wrapper = mount(ChatConversation, {
      props: { prefix: 'p', entries: [entry('robotSend', '', { loading: true })] },
      slots: { waiting: () => h('span', { class: 'spinner' }) },
      global: { plugins: windowPlugins },
    })
    expect(wrapper.find('.spinner').exists()).toBe(true)
    expect(wrapper.find('.p_thinking').exists()).toBe(false)
  })

  it('hands back the answer chosen in the menu, and opens none on a question', async () => {
    const menuList: MenuEntry[] = [{ label: 'wt.tip33', id: 1 }]
    const entries = [entry('meSend', 'hi'), entry('robotSend', 'one'), entry('meSend', 'more', { uuid: 'q2' }), entry('robotSend', 'two', { uuid: 'q2' })]
    const wrapper = setUp({ prefix: 'p', menuList }, entries)
    await wrapper.findAll('.p_question')[0]!.trigger('contextmenu')
    expect(wrapper.find('.qm_right_menu').exists()).toBe(false)
    await wrapper.findAll('.p_bubble')[1]!.trigger('contextmenu')
    // The answer changes after the right click; the menu hands back the text it was opened on.
    entries[3]!.message = 'two, longer'
    await wrapper.find('.qm_right_menu_item').trigger('click')
    expect(wrapper.emitted('menu-click')).toEqual([[{ item: menuList[0], msg: 'two', uuid: 'q2', type: 'robotSend', index: 3 }]])
    expect(wrapper.find('.qm_right_menu').exists()).toBe(false)
  })

  it('edits an answer in place and ends every edit when its box is left', async () => {
    const entries = [entry('robotSend', 'draft', { isEdit: true }), entry('robotSend', 'other', { uuid: 'q2', isEdit: true })]
    const wrapper = setUp({ prefix: 'p', toolsAt: 'side', texts: { edit: 'edit' } }, entries)
    expect(wrapper.find('.p_tools').exists()).toBe(false)
    const box = wrapper.find<HTMLTextAreaElement>('[data-edit="q1"] textarea')
    expect(box.attributes('aria-label')).toBe('edit')
    await box.setValue('final')
    expect(entries[0]!.message).toBe('final')
    await box.trigger('blur')
    expect(entries.map((e) => e.isEdit)).toEqual([false, false])
  })

  it('fetches no picture of a Markdown answer until the user asks', async () => {
    const wrapper = setUp({ prefix: 'p', look: 'markdown', texts: { showPictures: 'Show pictures' } }, [entry('robotSend', '![chart](http://example.com/c.png)')])
    expect(wrapper.find('.p_answer_text img').exists()).toBe(false)
    expect(wrapper.find('.p_answer_text a').attributes('href')).toBe('http://example.com/c.png')
    await wrapper.find('.p_show_pictures').trigger('click')
    expect(wrapper.find('.p_answer_text img').attributes('src')).toBe('http://example.com/c.png')
    expect(wrapper.find('.p_show_pictures').exists()).toBe(false)
  })

  it.each([
    [false, ['entry', 'entry', 'entry']],
    [true, ['show', 'show']],
  ])('boxes the entries by question when grouped is %s', (grouped, boxes) => {
    const wrapper = setUp({ prefix: 'p', grouped }, [entry('meSend', 'a'), entry('robotSend', 'b'), entry('meSend', 'c', { uuid: 'q2' })])
    expect(wrapper.findAll('.p_list > div').map((d) => d.classes()[0])).toEqual(boxes.map((b) => `p_${b}`))
  })
})
