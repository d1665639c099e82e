// @vitest-environment happy-dom
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'
import CompanyResults from './CompanyResults.vue'
import PeopleResults from './PeopleResults.vue'

enableAutoUnmount(afterEach)

/**
 * Just the second row has `deepState`; the lists below are expected to show exactly one star.
 */
const people = [{ url: 'https://in.test/a', title: 'Engineer A' }, { url: 'https://in.test/b', title: 'Engineer B', deepState: true }]
/**
 * 45 rows at 20 a page make three pages, so the pager's next button is enabled on page 1 and asks
 * for page 2.
 */
const pageProps = { page: 1, size: 20, total: 45, isFetching: false }

beforeEach(() => setLang('cn'))

describe('the LinkedIn result lists', () => {
  // The same steps run for both kinds of list. The click on the second card counts for people
  // only, so staff report Enter on row 0 first and then the title link on row 1. Each emission
  // holds the row and its index.
  it.each([
    ['people open on a click and on Enter', false, [[people[1], 1], [people[0], 0]]],
    ['staff open on Enter and by the title link only', true, [[people[0], 0], [people[1], 1]]],
  ])('%s', async (_name, staff, digs) => {
    const wrapper = mount(PeopleResults, { props: { rows: people, staff, active: 1, ...pageProps }, global: { plugins: windowPlugins } })
    const cards = wrapper.findAll('.qm_linkedin_card')
    await cards[1]!.trigger('click')
    await cards[0]!.trigger('keyup.enter')
    if (staff) await wrapper.findAll('.qm_linkedin_staff_title')[1]!.trigger('click')
    expect(wrapper.emitted('dig')).toEqual(digs)
    expect(cards[1]!.classes()).toContain('qm_linkedin_active')
    expect(wrapper.findAll('.qm_linkedin_star')).toHaveLength(1)
  })

  it('gives the people pager its sizes and the staff pager none', () => {
    const shown = (staff: boolean) => mount(PeopleResults, { props: { rows: people, staff, ...pageProps }, global: { plugins: windowPlugins } })
    expect(shown(false).find('.qm_linkedin_pager .el-pagination__sizes').exists()).toBe(true)
    expect(shown(true).find('.el-pagination__sizes').exists()).toBe(false)
  })

  it('shows what a company card knows and asks for a page and a size', async () => {
    // The empty industry and the zero staff count sit beside a real follower count, so the card
    // has to cope with values that are present but falsy.
    const rows = [{ url: 'https://in.test/c', name: 'Nordic', industry: '', employees_total: 0, followers_total: 12 }]
    const wrapper = mount(CompanyResults, { props: { rows, ...pageProps }, global: { plugins: windowPlugins } })
    const card = wrapper.find('.qm_linkedin_card')
    expect(card.find('strong').text()).toBe('Nordic')
    expect(card.text()).toContain('12')
    await card.find('.qm_linkedin_picture').trigger('click')
    expect(wrapper.emitted('picture')).toEqual([[rows[0]]])
    // The picture lies inside the card, so its click must not also count as a click on the card
    // and open the company.
    expect(wrapper.emitted('open')).toBeUndefined()
    await wrapper.find('.btn-next').trigger('click')
    expect(wrapper.emitted('page-change')).toEqual([[2]])
  })
})
