// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { windowPlugins } from '@/components/testing'
import { emailChipType, phoneChipType } from './entries'
import EmailLine from './EmailLine.vue'
import PhoneLine from './PhoneLine.vue'

enableAutoUnmount(afterEach)

const global = { plugins: windowPlugins, stubs: { 'svg-icon': true } }
/**
 * The four counts are all different, 1 to 4, so two counts shown in swapped places would fail the
 * test.
 */
const phone = (fields: Record<string, unknown>) => ({
  full_number: '4930555', code: '49', number: '30555', is_wt: 1, follow_up_status: 0, wt_send_count: 1, sms_send_count: 2,
  wt_api_send_count: 3, wt_reply_count: 4, source_channel_uniqueid: 'b2b', source_name: 'B2B', ...fields,
})

describe('the entries of a row', () => {
  // One number goes through both helpers, which holds phone and mail states to the same styles.
  // State 1 is neither waiting nor failed and gets the plain style.
  it.each([[0, 'warning'], [2, 'danger'], [1, 'primary']])('state %d is shown as %s', (state, type) => {
    expect([phoneChipType(state), emailChipType(state)]).toEqual([type, type])
  })

  it('shows a number with its four send counts and copies its display form', async () => {
    const wrapper = mount(PhoneLine, { props: { phone: phone({}) }, global })
    expect(wrapper.get('.qm_phone_chip').text()).toBe('+49 30555')
    // Line breaks and indents of the template end up in the text, so runs of white space are
    // folded to one space before comparing.
    expect(wrapper.get('.qm_counts').text().replace(/\s+/g, ' ')).toBe('( 1 / 2 / 3 / 4 )')
    await wrapper.get('.qm_copy').trigger('click')
    // The copied text is what the chip shows, with plus sign and space, not the stored full_number
    // 4930555.
    expect(wrapper.emitted('copy')).toEqual([['+49 30555']])
  })

  // The channel id stays 'b2b' in all three cases; just source_name changes, so the buttons must
  // follow the name. The last case proves that an ordinary source has no card button.
  it.each([
    ['名片识别', '.qm_jump_card', true], ['Yandex地图', '.qm_jump_yandex', true], ['B2B', '.qm_jump_card', false],
  ])('a number from %s offers its record view: %s %s', async (source, button, offered) => {
    const wrapper = mount(PhoneLine, { props: { phone: phone({ source_name: source }) }, global })
    expect(wrapper.find(button).exists()).toBe(offered)
    if (offered) {
      await wrapper.get(button).trigger('click')
      expect(wrapper.emitted('card')).toHaveLength(1)
    }
  })

  // Both cases mount the same address, so the button's presence can depend on socialShown alone.
  it.each([[true, 1], [false, 0]])('an address from a Facebook page offers Messenger when the workspace is shown (%s)', (social, buttons) => {
    const email = { email: 'a@b.de', is_valid: 1, follow_up_status: 0, send_count: 5, source_channel_uniqueid: 'facebook_home_page', source_name: 'facebook主页数据' }
    const wrapper = mount(EmailLine, { props: { email, socialShown: social }, global })
    expect(wrapper.findAll('.qm_jump_fb')).toHaveLength(buttons)
  })
})
