// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLang, windowPlugins } from '@/components/testing'

const api = vi.hoisted(() => ({ EXCHANGE: vi.fn() }))
vi.mock('@/core/api/util', () => ({ utilApi: api }))
vi.mock('@/core/start/env', async (original) => ({ ...(await original<object>()), boot: () => ({ windowID: 4 }) }))

const { default: CurrencyExchange } = await import('./CurrencyExchange.vue')

enableAutoUnmount(afterEach)

function held() {
  let release!: (value: unknown) => void
  const reply = new Promise((resolve) => { release = resolve })
  return { reply, release }
}
const answer = (result: number, rate = 0.14) => ({ code: 1, data: { result, rate, last_time: '2026-12-31 16:00:00' } })

const host = vi.fn(async () => ({ ok: true, value: null }))
const mountWindow = () => mount(CurrencyExchange, { global: { plugins: windowPlugins, mocks: { $sendMainHandle: host } } })
type Window = InstanceType<typeof CurrencyExchange>

/** The window opened with its first conversion held, then the amount changed and the second held too. */
async function twoHeld(amount: string) {
  const first = held()
  const second = held()
  api.EXCHANGE.mockReturnValueOnce(first.reply).mockReturnValueOnce(second.reply)
  const vm = mountWindow().vm as Window
  await vi.advanceTimersByTimeAsync(500)
  vm.amount = amount
  await vi.advanceTimersByTimeAsync(500)
  return { first, second, vm }
}

beforeEach(() => {
  vi.useFakeTimers()
  api.EXCHANGE.mockReset()
  host.mockClear()
})
afterEach(() => { vi.useRealTimers() })

describe('the currency window', () => {
  it('converts 1 CNY into USD 500 ms after it opens', async () => {
    api.EXCHANGE.mockResolvedValue(answer(0.1408, 0.140845))
    const wrapper = mountWindow()
    await vi.advanceTimersByTimeAsync(499)
    expect(api.EXCHANGE).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(api.EXCHANGE.mock.calls).toEqual([[{ amount: '1', from: 'CNY', to: 'USD' }]])
    const vm = wrapper.vm as Window
    expect([vm.result, vm.useRate, vm.loading]).toEqual(['0.1408', '0.140845', false])
  })

  it('sends one request for keys typed less than 500 ms apart', async () => {
    api.EXCHANGE.mockResolvedValue(answer(14))
    const vm = mountWindow().vm as Window
    for (const text of ['1', '10', '100']) {
      vm.amount = text
      await vi.advanceTimersByTimeAsync(300)
    }
    await vi.advanceTimersByTimeAsync(500)
    expect(api.EXCHANGE.mock.calls).toEqual([[{ amount: '100', from: 'CNY', to: 'USD' }]])
  })

  it('sends nothing for an empty amount and keeps the figures', async () => {
    api.EXCHANGE.mockResolvedValue(answer(0.14))
    const vm = mountWindow().vm as Window
    await vi.advanceTimersByTimeAsync(500)
    vm.amount = ''
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.EXCHANGE).toHaveBeenCalledTimes(1)
    expect(vm.result).toBe('0.14')
  })

  it.each([
    ['cn', 'abc', '请输入数字，例如 12.5'],
    ['en', 'abc', 'Please enter a number, such as 12.5'],
    ['en', '12,5', 'Please enter a number, such as 12.5'],
    ['en', '1000000000000001', 'The amount cannot exceed 1,000,000,000,000,000'],
    ['en', '-5', 'The amount cannot be negative'],
    ['cn', '-0.5', '金额不能为负数'],
  ] as const)('in %s clears the result for %j, says why and sends nothing', async (lang, amount, message) => {
    setLang(lang)
    api.EXCHANGE.mockResolvedValue(answer(0.14))
    const wrapper = mountWindow()
    const vm = wrapper.vm as Window
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(vm.result).toBe('0.14')
    vm.amount = amount
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.EXCHANGE).toHaveBeenCalledTimes(1)
    expect(vm.result).toBe('')
    expect(wrapper.find('.qm_currency_amount_message').text()).toBe(message)
    vm.amount = '2'
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(wrapper.find('.qm_currency_amount_message').exists()).toBe(false)
    expect(api.EXCHANGE.mock.calls.at(-1)).toEqual([{ amount: '2', from: 'CNY', to: 'USD' }])
    setLang('cn')
  })

  it.each([['a swap', 'swap'], ['another target currency', 'choose']])('shows no rate of the earlier pair after %s while the amount is refused', async (_name, how) => {
    api.EXCHANGE.mockResolvedValue(answer(0.14))
    const wrapper = mountWindow()
    const vm = wrapper.vm as Window
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(wrapper.find('.qm_currency_rate').text()).toContain('0.14')
    vm.amount = 'abc'
    await vi.advanceTimersByTimeAsync(1000)
    // The same pair keeps its rate beside the message.
    expect(vm.useRate).toBe('0.14')
    if (how === 'swap') vm.exchangeCurrency()
    else {
      vm.to = { ...vm.currencyLists.EUR! }
      vm.exchange()
    }
    await flushPromises()
    expect([vm.result, vm.useRate, vm.lastTime]).toEqual(['', '', ''])
    expect(wrapper.find('.qm_currency_rate').text()).not.toContain('0.14')
    vm.amount = '2'
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(vm.useRate).toBe('0.14')
    expect(api.EXCHANGE).toHaveBeenCalledTimes(2)
  })

  it('asks for USD into CNY with the same amount after the swap', async () => {
    api.EXCHANGE.mockResolvedValue(answer(1))
    const vm = mountWindow().vm as Window
    await vi.advanceTimersByTimeAsync(500)
    vm.exchangeCurrency()
    await vi.advanceTimersByTimeAsync(500)
    expect(api.EXCHANGE.mock.calls[1]).toEqual([{ amount: '1', from: 'USD', to: 'CNY' }])
  })

  it('drops the reply of an amount that has since changed and keeps the mask until the latest ends', async () => {
    const { first, second, vm } = await twoHeld('2')
    expect(api.EXCHANGE).toHaveBeenCalledTimes(2)
    second.release(answer(0.28))
    await flushPromises()
    expect([vm.result, vm.loading]).toEqual(['0.28', false])
    first.release(answer(0.14))
    await flushPromises()
    expect([vm.result, vm.loading]).toEqual(['0.28', false])
  })

  it('keeps the mask while a later conversion still runs', async () => {
    const { first, second, vm } = await twoHeld('3')
    first.release(answer(0.14))
    await flushPromises()
    expect([vm.result, vm.loading]).toEqual(['', true])
    second.release(null)
    await flushPromises()
    expect([vm.result, vm.loading]).toEqual(['', false])
  })

  it('drops a reply that arrives after the amount changed, before the next conversion starts', async () => {
    const first = held()
    api.EXCHANGE.mockReturnValueOnce(first.reply)
    const vm = mountWindow().vm as Window
    await vi.advanceTimersByTimeAsync(500)
    vm.amount = '5'
    await vi.advanceTimersByTimeAsync(100)
    first.release(answer(0.14))
    await flushPromises()
    expect(vm.result).toBe('')
  })

  it.each([
    ['.qm_title_bar_min', { ipctype: 'windowControl', action: 'minimize' }],
    ['.qm_title_bar_max', { ipctype: 'windowControl', action: 'maximize' }],
    ['.qm_title_bar_close', { ipctype: 'closeWindow', wid: 4 }],
  ])('asks the host through %s', async (button, request) => {
    api.EXCHANGE.mockResolvedValue(null)
    const wrapper = mountWindow()
    await wrapper.find(button).trigger('click')
    expect(host).toHaveBeenCalledWith('WINDOW-IPC', request)
  })
})
