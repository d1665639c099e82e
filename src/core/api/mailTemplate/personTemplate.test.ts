import { AxiosError } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { plugPeer, type PeerAnswer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'

const state = vi.hoisted(() => ({ user: false as unknown }))
const failures = vi.hoisted(() => ({ errorCreate: vi.fn(), errorLog: vi.fn(), sessionExpired: vi.fn() }))

vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://cloud.test/${name}` }))
vi.mock('../failures', async (original) => ({ ...(await original<typeof import('../failures')>()), ...failures }))

const { buildPersonTemplateApi, createTemplateService, templateReply, TEMPLATE_TIMEOUT } = await import('./index')

function setup(answer: PeerAnswer) {
  const template = createTemplateService()
  return { api: buildPersonTemplateApi(template), sent: plugPeer(template.service, answer) }
}

beforeEach(() => {
  state.user = { username: 'acme-sub', token: 'tok', parentuser: 'acme' }
  vi.clearAllMocks()
})

const T = 'http://cloud.test/EMAILTEMPURL/api/crawler'

describe('personal mail templates', () => {
  it.each([
    ['getPersonTempTag', [{ page: 1, page_size: 20 }], 'GET', `${T}/user_mail_template_tag?page=1&page_size=20`, undefined],
    ['getPersonTemplate', [{ page: 2, page_size: 10, tag: 'news' }], 'POST', `${T}/user_get_mail_template?page=2&page_size=10`, { tag: 'news' }],
    ['delPersonTemplate', [[3, 4]], 'DELETE', `${T}/user_mail_template`, { id: [3, 4] }],
  ] as const)('%s', async (name, args, method, address, body) => {
    const { api, sent } = setup({ body: { code: 200, result: { data: [], total_count: 0 } } })
    const call = api[name] as (...a: unknown[]) => Promise<unknown>
    await expect(call(...args)).resolves.toEqual({ code: 200, result: { data: [], total_count: 0 } })
    expect([sent[0].method, sent[0].address]).toEqual([method, address])
    expect(sent[0].body).toEqual(body)
  })

  it.each([
    ['postPersonTempData', 'POST', { name: 'Hi', title: 'T', content: '<p>x</p>', comment: '', signature: undefined }, { name: 'Hi', title: 'T', content: '<p>x</p>' }],
    ['editPersonTemplate', 'PUT', { id: 9, name: 'Hi', tag: '' }, { id: '9', name: 'Hi' }],
  ] as const)('%s sends a form of the non-empty fields', async (name, method, template, fields) => {
    const { api, sent } = setup({ body: { code: 200 } })
    await (api[name] as (t: unknown) => Promise<unknown>)(template)
    expect(sent[0].method).toBe(method)
    expect(sent[0].address).toBe(`${T}/user_mail_template`)
    const form = sent[0].config.data as FormData
    expect(Object.fromEntries(form.entries())).toEqual(fields)
  })

  it('sends the fields an edit empties as empty parts, and no other empty field', async () => {
    const { api, sent } = setup({ body: { code: 200 } })
    await api.editPersonTemplate({ id: 9, name: 'Hi', tag: '', signature: '', comment: '', title: '' }, ['tag', 'signature', 'comment'])
    const form = sent[0].config.data as FormData
    expect(Object.fromEntries(form.entries())).toEqual({ id: '9', name: 'Hi', tag: '', signature: '', comment: '' })
  })

  it('adds token, username and parentuser next to the call headers, with a 30 s limit', async () => {
    const { api, sent } = setup({ body: { code: 200 } })
    await api.getPersonTempTag()
    expect(sent[0].headers).toMatchObject({ token: 'tok', username: 'acme-sub', parentuser: 'acme' })
    expect(sent[0].config.timeout).toBe(TEMPLATE_TIMEOUT)
  })

  it.each([
    ['a time-out', { fail: 'timeout' }],
    ['an HTTP error', { status: 502, body: 'bad gateway' }],
  ] as [string, PeerAnswer][])('%s shows the client error text and rejects', async (_name, answer) => {
    const { api } = setup(answer)
    const outcome = api.getPersonTemplate({ page: 1, page_size: 10 })
    await expect(outcome).rejects.toBeInstanceOf(AxiosError)
    const error: unknown = await outcome.catch((e: unknown) => e)
    expect(failures.errorCreate).toHaveBeenCalledWith((error as AxiosError).message)
    // What the caller catches may end up in a report: it carries no token.
    expect(JSON.stringify((error as AxiosError).config?.headers ?? {})).not.toContain('tok')
  })
})

describe('personal-template reply rules', () => {
  replyRuleCases(templateReply, [
    { name: 'a success body as it stands', answers: { body: { code: 200, result: { data: [] } } }, result: { code: 200, result: { data: [] } } },
    { name: 'a refusal body reaches the caller unjudged', answers: { body: { code: 500, msg: 'no' } }, result: { code: 500, msg: 'no' } },
    { name: 'a time-out shows the client text and fails the call', answers: { fail: 'timeout' }, rejects: { code: 'ECONNABORTED' }, notices: ['timeout exceeded'] },
  ])
})
