import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

async function post(path: string, body: unknown) {
  const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/${path}`, {
    method: 'POST', headers: { ...headers, 'content-type': 'application/json' }, body: JSON.stringify(body),
  })
  return await answer.json() as { code: number; data: unknown }
}

const doc = {
  title: { value: 'Offer <b>"A"</b>' },
  color: '#aa0000',
  prod: { props: [{ prop: 'name', label: 'Item' }, { prop: 'rate', label: 'Rate', isHidden: true }], list: [{ name: '<script>alert(1)</script>', rate: 5 }] },
  notes: { title: { value: 'Additional Notes' }, value: { value: 'a\nb' } },
  logo: 'javascript:alert(1)',
}

describe('the quotation templates', () => {
  it('lists the templates with id, name and picture', async () => {
    const body = await post('get_quotation_template', {})
    expect(body.code).toBe(1)
    expect((body.data as { id: number }[]).map((t) => t.id)).toEqual([1, 2])
  })

  it.each([[1], [2]])('renders with template %d, every text escaped and the colour with a fallback', async (id) => {
    const body = await post('renderer_quotation', { id, data: JSON.stringify(doc) })
    const html = body.data as string
    expect(html).toContain('Offer &lt;b&gt;&quot;A&quot;&lt;/b&gt;')
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    expect(html).not.toContain('<script')
    expect(html).not.toContain('javascript:')
    expect(html).toContain('var(--qm-quotation-primary, #aa0000)')
    expect(html).toContain('var(--qm-quotation-info, #eecccc)')
    expect(html).not.toContain('<th>Rate</th>')
  })

  it('prints each line\'s amount, the discounts with their units and a total a reader can check', async () => {
    const lines = {
      unit: '$',
      prod: {
        props: [{ prop: 'name', label: 'Item' }, { prop: 'discount', label: 'Discount' }, { prop: 'amount', label: 'Amount' }],
        list: [
          { name: 'Lamp', rate: 0.1, quantity: 3, discountUnit: 1 },
          { name: 'Desk', rate: '10', quantity: '2', discount: '10', discountUnit: 1 },
          { name: 'Chair', rate: 10, quantity: 2, discount: 5, discountUnit: 2 },
        ],
      },
      discount: { values: [{ field: { value: 'Reductions' }, value: { value: '5', unit: 2 } }] },
      extra: { values: [{ field: { value: 'Extra Charges' }, value: { value: 10, unit: 1 } }] },
      total: { field: { value: 'Total' }, value: { value: 999 } },
    }
    const html = (await post('renderer_quotation', { id: 1, data: JSON.stringify(lines) })).data as string
    const cells = [...html.matchAll(/<tr><td>(.*?)<\/td><td>(.*?)<\/td><td>(.*?)<\/td><\/tr>/g)].map((m) => m.slice(1))
    expect(cells).toEqual([['Lamp', '', '$0.30'], ['Desk', '10%', '$18.00'], ['Chair', '$5.00', '$15.00']])
    expect(html).toContain('Reductions: $5.00')
    expect(html).toContain('Extra Charges: 10%')
    // 33.30 less 5 plus 10 % of 33.30
    expect(html).toContain('Total: $31.63')
  })

  it.each([
    ['an unknown template', { id: 99, data: '{}' }],
    ['a document that is not JSON', { id: 1, data: '{"title":' }],
    ['a list for a document', { id: 1, data: '[]' }],
    ['no document', { id: 1 }],
  ])('refuses %s', async (_name, body) => {
    const reply = await post('renderer_quotation', body)
    expect(reply.code).not.toBe(1)
    expect(reply.data).toBeNull()
  })
})
