import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(async () => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
  // The demo's contacts come with their first use.
  await systemCall(t.cloud, 'POST', '/api/data/email/query', headers, { query_type: 'email' })
})

describe('the names of the mail statistics charts', () => {
  it.each([
    ['Chinese without a language', {}, ['有效邮箱', '待验证', '无效邮箱'], ['总邮箱数', '有效邮箱', '已发送']],
    ['Chinese for cn', { lang: 'cn' }, ['有效邮箱', '待验证', '无效邮箱'], ['总邮箱数', '有效邮箱', '已发送']],
    ['English for en', { lang: 'en' }, ['Valid mailbox', 'To be verified', 'Invalid mailbox'], ['Total mailboxes', 'Valid mailbox', 'Sent']],
  ])('are %s', async (_case, lang, pieNames, funnelNames) => {
    const h = { ...headers, ...lang }
    const pie = await systemCall<{ data: { name: string }[] }>(t.cloud, 'GET', '/api/data/email/pie_chart', h)
    const funnel = await systemCall<{ data: { name: string }[] }>(t.cloud, 'GET', '/api/data/email/count_by_source_channel_unique_id', h, undefined, { source_channel_uniqueid: '' })
    expect([pie.body.data.map((i) => i.name), funnel.body.data.map((i) => i.name)]).toEqual([pieNames, funnelNames])
  })
})
