import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, header, queryOf } from '../../request.ts'
import { inquiryViewer } from '../inquiry/viewer.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { demoAccount } from './accounts.ts'
import { SALEOR_FRONT, SALEOR_SITE, shopPort, storedDomain } from '../shopSites/addresses.ts'
import { ensureProducts, seedDemoShopSites, siteCategories } from '../shopSites/seed.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'

const REFUSED = 0
const MAX_PAGE_SIZE = 100

const whole = (value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number => {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback
}

/**
 * The system service's shop paths over seeded products of our own: the categories and products
 * of the site named in the `domain` header, which must be one of the caller's, deleting one,
 * and the caller's Saleor shops.
 */
export const shopRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, settings } = app.cloud
  seedOnUse(app)
  // After the inquiry seed, so the demo's first shop domain stays the one it had.
  app.addHook('onRequest', async () => seedDemoShopSites(db, demoAccount(settings).username))

  /** The caller's main account and the stored name of its site the header names; null for none of its own. */
  function siteOf(request: FastifyRequest): { owner: string; domain: string } | null {
    const owner = inquiryViewer(request).owner
    const domain = storedDomain(app.cloud, header(request, 'domain'))
    if (!domain || !db.prepare('SELECT 1 FROM shop_domains WHERE owner = ? AND domain = ?').get(owner, domain)) return null
    ensureProducts(db, owner, domain, clock.now())
    return { owner, domain }
  }
  const noSite = (request: FastifyRequest) => systemFail(REFUSED, systemText(request, '该域名不是您的站点', 'That domain is not one of your sites'))

  app.post('/api/crm_sites/categories', async (request) => {
    const site = siteOf(request)
    if (!site) return noSite(request)
    const body = bodyOf(request)
    const size = whole(body.per_page, 10, MAX_PAGE_SIZE)
    const page = whole(body.page, 1)
    return systemOk(siteCategories(site.domain).slice((page - 1) * size, page * size))
  })

  app.post('/api/crm_sites/get_products', async (request) => {
    const site = siteOf(request)
    if (!site) return noSite(request)
    const query = queryOf(request)
    const size = whole(query.per_page, 10, MAX_PAGE_SIZE)
    const page = whole(query.page, 1)
    const search = typeof query.search === 'string' ? query.search.toLowerCase() : ''
    const category = query.category === undefined ? null : Number(query.category)
    const after = typeof query.after === 'string' ? query.after.replace(' ', 'T') : ''
    const before = typeof query.before === 'string' ? query.before.replace(' ', 'T') : ''
    const rows = (db.prepare('SELECT record FROM shop_products WHERE owner = ? AND domain = ? ORDER BY modified DESC, product_id')
      .all(site.owner, site.domain) as { record: string }[]).map((row) => JSON.parse(row.record) as Record<string, unknown>)
    const kept = rows.filter((product) => {
      if (search && !String(product.name).toLowerCase().includes(search)) return false
      if (category !== null && !(product.categories as { id: number }[]).some((c) => c.id === category)) return false
      const modified = String(product.date_modified)
      return (!after || modified >= after) && (!before || modified <= before)
    })
    // Counted per release state: the picker sums them.
    const states = [...new Set(kept.map((p) => String(p.status)))]
    const count = states.map((status) => ({ status, total: kept.filter((p) => p.status === status).length }))
    return systemOk({ data: kept.slice((page - 1) * size, page * size), count })
  })

  app.post('/api/crm_sites/del_product', async (request) => {
    const site = siteOf(request)
    if (!site) return noSite(request)
    const id = Number(bodyOf(request).product_id ?? queryOf(request).product_id)
    const { changes } = db.prepare('DELETE FROM shop_products WHERE owner = ? AND domain = ? AND product_id = ?').run(site.owner, site.domain, id)
    if (changes === 0) return systemFail(REFUSED, systemText(request, '产品不存在', 'No such product'))
    return systemOk(null, systemText(request, '删除成功', 'Deleted'))
  })

  app.get('/api/site/saleor/setting/site_list', async () => {
    const port = shopPort(app.cloud)
    if (port === undefined) return systemOk([])
    return systemOk([{ id: 1, front_domain: SALEOR_FRONT, site_url: `https://${SALEOR_SITE}:${port}` }])
  })

}
