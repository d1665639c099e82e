import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf, queryOf } from '../../request.ts'
import { seedOnUse } from '../inquiry/seedOnUse.ts'
import { demoAccount } from './accounts.ts'
import { answeredDomain, SALEOR_FRONT, SALEOR_SITE, shopPort } from '../shopSites/addresses.ts'
import { answeredProduct, ensureProducts, seedDemoShopSites, siteCategories } from '../shopSites/seed.ts'
import { systemFail, systemOk, systemText } from './envelope.ts'
import { listPage, notOwnSite, ownShopSite, REFUSED } from './shopSiteRequest.ts'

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

  /** The caller's own site the header names, its products seeded on first use; null for none of its own. */
  function siteOf(request: FastifyRequest): { owner: string; domain: string } | null {
    const site = ownShopSite(app.cloud, request)
    if (site) ensureProducts(db, site.owner, site.domain, clock.now())
    return site
  }

  app.post('/api/crm_sites/categories', async (request) => {
    const site = siteOf(request)
    if (!site) return notOwnSite(request)
    const { page, size } = listPage(bodyOf(request))
    return systemOk(siteCategories(site.domain).slice((page - 1) * size, page * size))
  })

  app.post('/api/crm_sites/get_products', async (request) => {
    const site = siteOf(request)
    if (!site) return notOwnSite(request)
    const query = queryOf(request)
    const { page, size } = listPage(query)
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
    const answered = answeredDomain(app.cloud, site.domain)
    return systemOk({ data: kept.slice((page - 1) * size, page * size).map((product) => answeredProduct(product, site.domain, answered)), count })
  })

  app.post('/api/crm_sites/del_product', async (request) => {
    const site = siteOf(request)
    if (!site) return notOwnSite(request)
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
