// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { setLang, windowPlugins } from '@/components/testing'
import AutoGather from './AutoGather.vue'

const api = vi.hoisted(() => ({
  social: vi.fn(),
  yandex: vi.fn(),
  start: vi.fn(),
  save: vi.fn(),
  calls: [] as string[],
}))
vi.mock('@/core/api/socialMedia', () => ({ socialMediaApi: { GET_SOCIAL_CITY: api.social } }))
vi.mock('@/core/api/dataApi', () => ({ dataApi: { GET_CITY: api.yandex } }))
vi.mock('@/core/api/automation', () => ({ automationApi: { ADD_AUTOMATE_TASK: api.start, SAVE_AUTO_TASK: api.save } }))
vi.mock('@/tables/trees', () => ({ loadRegionTree: async () => [] }))
vi.mock('@/automation/kit/components/MarketingSettings.vue', () => ({ __esModule: true, default: defineComponent({ name: 'marketing', render: () => h('div') }) }))

const AREAS = [
  { name: 'United States', phone_number_area_code: '1', iso_code: 'US', city_names: ['New York', 'Chicago'] },
  { name: 'Germany', phone_number_area_code: '49', iso_code: 'DE', city_names: ['Berlin', 'Hamburg'] },
]

enableAutoUnmount(afterEach)
beforeEach(() => {
  setLang('en')
  api.social.mockResolvedValue(AREAS)
  api.yandex.mockResolvedValue({ data: [{ name: 'Russia', phone_number_area_code: '7', city_names: ['Moscow', 'Kazan'] }] })
})
afterEach(() => vi.clearAllMocks())

async function wizard() {
  const wrapper = mount(AutoGather, { global: { plugins: windowPlugins, mocks: { $qmWarning: vi.fn(), $qmSucc: vi.fn(), $qmError: vi.fn() } } })
  await flushPromises()
  return wrapper
}

describe('the wizard\'s area pickers', () => {
  it('loads the countries and the Yandex areas at mount', async () => {
    const { vm } = await wizard()
    expect(api.social).toHaveBeenCalledWith()
    expect(api.yandex).toHaveBeenCalledWith({ data_type: 'yandex_maps' })
    expect(vm.countries.map((c) => c.value)).toEqual(['1', '49'])
    expect(vm.yandexAreas[0]).toMatchObject({ value: '7', children: [{ value: 'Moscow' }, { value: 'Kazan' }] })
  })

  it('offers the cities of the country chosen last and takes out those of a removed country', async () => {
    const { vm } = await wizard()
    vm.changeCountry(['1'])
    vm.selectAll(true)
    vm.changeCountry(['1', '49'])
    expect(vm.offeredCities).toEqual(['Berlin', 'Hamburg'])
    expect(vm.form.select_all_city).toBe(false)
    vm.changeCity([...vm.form.city, 'Typed', 'Berlin'])
    vm.changeCountry(['49'])
    expect(vm.form.city).toEqual(['Typed', 'Berlin'])
  })

  it('un-ticking select-all takes out exactly the offered cities', async () => {
    const { vm } = await wizard()
    vm.changeCountry(['49'])
    vm.changeCity(['Typed'])
    vm.selectAll(true)
    expect(vm.form.city).toEqual(['Typed', 'Berlin', 'Hamburg'])
    vm.selectAll(false)
    expect(vm.form.city).toEqual(['Typed'])
  })

  it('a typed country without cities empties the countries', async () => {
    const { vm } = await wizard()
    vm.changeCountry(['1'])
    vm.changeCity(['Chicago'])
    vm.changeCountry(['1', 'Atlantis'])
    expect(vm.form.country).toEqual([])
    expect(vm.form.city).toEqual([])
  })

  it('a Yandex choice holds one country at a time', async () => {
    const { vm } = await wizard()
    vm.changeYandex([['7', 'Moscow'], ['375', 'Minsk']])
    expect(vm.form.ym_areas).toEqual([['375', 'Minsk']])
    vm.changeYandex(null)
    expect(vm.form.ym_areas).toEqual([])
  })

  it('keeps the last countries when a reload fails', async () => {
    const { vm } = await wizard()
    api.social.mockRejectedValueOnce(new Error('down'))
    await vm.getCityCode()
    expect(vm.countries).toHaveLength(2)
    expect(vm.areaLoading).toBe(false)
  })
})

describe('the wizard\'s channel conditions', () => {
  it('"All" ticks every channel and a single box then unticks "All"', async () => {
    const { vm } = await wizard()
    vm.tickAll(true)
    expect(vm.form.channels).toEqual(['ins', 'fb', 'gs', 'gm', 'ym'])
    vm.tickChannels(['ins', 'fb', 'gs', 'gm'])
    expect(vm.isSelectAll).toBe(false)
    expect(vm.form.channels).toEqual(['ins', 'fb', 'gs', 'gm'])
  })

  it.each([['fb', 'fbParams'], ['gs', 'gsParams']] as const)('the %s country list edits only its own record', async (target, name) => {
    const { vm } = await wizard()
    vm.changeCountry(['1'], target)
    vm.selectAll(true, target)
    expect(vm.form[name]).toMatchObject({ country: ['1'], city: ['New York', 'Chicago'], select_all_city: true })
    expect(vm.form).toMatchObject({ country: [], city: [], select_all_city: false })
    vm.changeCity(['Chicago'], target)
    expect(vm.form[name]).toMatchObject({ city: ['Chicago'], select_all_city: false })
  })

  it('the channel\'s Yandex picker holds one country apart from the common one', async () => {
    const { vm } = await wizard()
    vm.changeYandex([['7', 'Moscow']])
    vm.changeYandex([['7', 'Kazan'], ['375', 'Minsk']], 'channel')
    expect(vm.form.ym_areas).toEqual([['7', 'Moscow']])
    expect(vm.form.yandexParams.country).toEqual([['375', 'Minsk']])
  })

  it('"Sync Settings" warns without keywords, else fills the ticked channels', async () => {
    const wrapper = await wizard()
    const { vm } = wrapper
    vm.syncKeyWord()
    expect(vm.$qmWarning).toHaveBeenCalledWith('Please fill in the keywords first!')
    vm.form.keywords = ['lamp']
    vm.form.channels = ['fb']
    vm.changeCountry(['49'])
    vm.syncKeyWord()
    expect(vm.form.fbParams).toMatchObject({ searchKey: ['lamp'], country: ['49'] })
    expect(vm.form.insParams.searchKey).toEqual([])
  })

  it('a reset card leaves the common setting and the other channels', async () => {
    const { vm } = await wizard()
    vm.form.keywords = ['lamp']
    vm.form.googleParams = { search_type: 3, searchKey: ['own'], area_name: [['America+1']] }
    vm.form.fbParams.searchKey = ['fb']
    vm.reset('gm')
    expect(vm.form.googleParams).toEqual({ search_type: 1, searchKey: [], area_name: [] })
    expect(vm.form.keywords).toEqual(['lamp'])
    expect(vm.form.fbParams.searchKey).toEqual(['fb'])
  })

  it('starts with each channel\'s own conditions', async () => {
    api.start.mockResolvedValue({ data: { task_id: 1 } })
    const { vm } = await wizard()
    Object.assign(vm.form, { task_name: 'Lamps', task_type: '1', channels: ['gm', 'ins'] })
    vm.form.insParams = { searchKey: ['lamp'], search_type: ['followers'] }
    vm.form.googleParams = { search_type: 2, searchKey: ['lamp'], area_name: [['America+1', 'Alabama+1', 'Mobile+1']] }
    await vm.start()
    expect(api.start).toHaveBeenCalledWith({
      task_type: '1', send_type: '0', task_name: 'Lamps',
      ins_options_list: [{ username: 'lamp', search_type: 'followers' }],
      gm_options_list: [{ search_word: 'lamp', area_name_list: ['Mobile'], search_mode: 2 }],
    })
  })
})

describe('the wizard after a start and a change of language', () => {
  it('keeps every input after a started task and shows the first step', async () => {
    api.start.mockResolvedValue({ data: { task_id: 2 } })
    const { vm } = await wizard()
    Object.assign(vm.form, { task_name: 'Lamps', task_type: '1', channels: ['ins'], keywords: ['lamp'], country: ['1'] })
    vm.form.insParams = { searchKey: ['own'], search_type: ['following'] }
    vm.step = 1
    await vm.start()
    expect(vm.step).toBe(0)
    expect(vm.form).toMatchObject({ task_name: 'Lamps', channels: ['ins'], keywords: ['lamp'], insParams: { searchKey: ['own'], search_type: ['following'] } })
  })

  it('a refused start keeps the step', async () => {
    const { vm } = await wizard()
    Object.assign(vm.form, { task_name: 'Lamps', task_type: '1', channels: ['ins'], keywords: ['lamp'], country: ['1'] })
    vm.form.insParams.search_type = []
    vm.step = 1
    await vm.start()
    expect(api.start).not.toHaveBeenCalled()
    expect(vm.$qmWarning).toHaveBeenCalledWith('Please complete the search criteria for the INS channel!')
    expect(vm.step).toBe(1)
  })

  it('a new language empties the channel\'s Google-map choice and keeps the common one', async () => {
    const { vm } = await wizard()
    vm.form.gm_areas = [['America+1', 'Alabama+1', 'Mobile+1']]
    vm.form.googleParams.area_name = [['America+1', 'Alabama+1', 'Mobile+1']]
    expect(vm.googleProps.label).toBe('label_en')
    setLang('cn')
    await flushPromises()
    expect(vm.googleProps.label).toBe('label')
    expect(vm.form.googleParams.area_name).toEqual([])
    expect(vm.form.gm_areas).toEqual([['America+1', 'Alabama+1', 'Mobile+1']])
  })
})

describe('the wizard\'s steps and footer', () => {
  it.each([
    ['en', '1', 'Automatic data collection', 'Please enter the name of this task'],
    ['en', '2', ' Automatically collect data and send marketing messages', 'Please enter the name of this task'],
    ['cn', '2', ' 自动采集数据，并发送营销信息', '请输入此次任务名称'],
  ] as const)('in %s, task type %s is explained as %j, the name asked for as %j', async (lang, type, note, placeholder) => {
    setLang(lang)
    const wrapper = await wizard()
    wrapper.vm.form.task_type = type
    await flushPromises()
    expect(wrapper.find('.qm_gather_type_note').element.textContent).toBe(note)
    expect(wrapper.find('.qm_gather_name input').attributes('placeholder')).toBe(placeholder)
  })

  it.each([
    ['1', 0, 1, ['Start automatic collection']],
    ['2', 0, 2, ['Next']],
    ['2', 1, 2, ['Back', 'Start automatic marketing']],
  ] as const)('task type %s on step %i: %i steps in the bar, buttons %j', async (type, step, steps, buttons) => {
    const wrapper = await wizard()
    wrapper.vm.form.task_type = type
    wrapper.vm.step = step
    await flushPromises()
    expect(wrapper.findAll('.qm_gather_steps .el-step')).toHaveLength(steps)
    expect(wrapper.findAll('.qm_gather_foot .el-button').map((b) => b.text())).toEqual(buttons)
  })

  it.each([
    [[], false], [['ins', 'gm', 'ym'], false], [['fb'], true], [['gs'], true],
  ] as const)('channels %j: the common country list shown %s', async (channels, shown) => {
    const wrapper = await wizard()
    wrapper.vm.form.channels = [...channels]
    await flushPromises()
    expect(wrapper.find('.qm_gather_country').exists()).toBe(shown)
  })
})

describe('the wizard\'s start and save', () => {
  const ready = { task_name: 'Lamps', task_type: '1', channels: ['ins'], keywords: ['lamp'] } as const
  type Reply = () => Promise<unknown>
  it.each<[string, Reply, unknown, string[], string[], boolean, number]>([
    ['a reply with data', async () => ({ data: { task_id: 3 } }), { data: true }, ['Task created successfully!', 'Configuration saved successfully!'], [], true, 0],
    ['a reply without data', async () => ({ code: 1 }), null, [], [], true, 0],
    ['no reply', async () => null, { data: true }, ['Configuration saved successfully!'], ['Creation failed. Please try again later！'], false, 1],
    ['a failed start and save', async () => { throw new Error('down') }, 'throw', [], ['Creation failed. Please try again later！', 'Configuration save failed!'], false, 1],
  ])('%s: notices, the event and the step', async (_name, reply, saved, succ, errors, emitted, step) => {
    api.start.mockImplementation(async () => { api.calls.push('start'); return reply() })
    api.save.mockImplementation(async () => {
      api.calls.push('save')
      if (saved === 'throw') throw new Error('down')
      return saved
    })
    api.calls = []
    const wrapper = await wizard()
    const { vm } = wrapper
    Object.assign(vm.form, ready)
    vm.step = 1
    await vm.start()
    expect(api.calls).toEqual(['start', 'save'])
    expect(api.save).toHaveBeenCalledWith(expect.objectContaining({ task_name: 'Lamps', send_type: '0' }))
    expect(vi.mocked(vm.$qmSucc).mock.calls.map((c) => c[0])).toEqual(succ)
    expect(vi.mocked(vm.$qmError).mock.calls.map((c) => c[0])).toEqual(errors)
    expect(wrapper.emitted('addTaskList') !== undefined).toBe(emitted)
    expect(vm.step).toBe(step)
    expect(vm.isStarting).toBe(false)
  })

  it('saves before it reports the started task', async () => {
    api.start.mockResolvedValue({ data: { task_id: 3 } })
    api.save.mockResolvedValue({ data: true })
    const wrapper = await wizard()
    Object.assign(wrapper.vm.form, ready)
    let savedAtReport = -1
    wrapper.vm.$.vnode.props = { ...wrapper.vm.$.vnode.props, onAddTaskList: () => { savedAtReport = api.save.mock.calls.length } }
    await wrapper.vm.start()
    expect(savedAtReport).toBe(1)
  })

  it('does not save with the box unticked', async () => {
    api.start.mockResolvedValue({ data: { task_id: 3 } })
    const { vm } = await wizard()
    Object.assign(vm.form, ready)
    vm.saveSetting = false
    await vm.start()
    expect(api.start).toHaveBeenCalledTimes(1)
    expect(api.save).not.toHaveBeenCalled()
  })
})
