/*
 * Exercises the reading and choosing of the remembered shop domain against a mocked host call. The
 * mock answers the read with a preset value and other requests with null, so a case is steered by
 * what the host is said to keep. The results are judged by the resolved domain and by the calls
 * the mock received.
 */
import { describe, expect, it, vi } from 'vitest'
import { chosenDomain, rememberedDomain } from './rememberedSite'

/**
 * The cast lets rows that carry just a domain stand in for full site records.
 */
const sites = [{ domain: 'first.test' }, { domain: 'second.test' }] as never[]

const hostKeeping = (kept: unknown) => vi.fn(async (_area: string, record: { ipctype?: string }) =>
  (record.ipctype === 'getKelvaraDomain' ? { ok: true, value: kept } : { ok: true, value: null }))

describe('rememberedSite', () => {
  it.each([
    ['a kept domain', hostKeeping('kept.test'), 'kept.test'],
    ['none kept', hostKeeping(null), ''],
    ['no host', undefined, ''],
    ['a failed call', vi.fn(async () => { throw new Error('gone') }), ''],
  ])('reads %s', async (_case, call, domain) => {
    expect(await rememberedDomain(call)).toBe(domain)
  })

  it('keeps the remembered domain without writing it again', async () => {
    const call = hostKeeping('second.test')
    expect(await chosenDomain(call, sites)).toBe('second.test')
    // A single call is the read; a second would be the write.
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('takes the first site and remembers it when none is kept', async () => {
    const call = hostKeeping('')
    expect(await chosenDomain(call, sites)).toBe('first.test')
    expect(call).toHaveBeenLastCalledWith('SYSTEMCONFIG-IPC', { ipctype: 'setKelvaraDomain', domain: 'first.test' })
  })
})
