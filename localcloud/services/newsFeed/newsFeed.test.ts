/*
 * Checks the news feed over HTTP: its paging, its refusal, its demo posts and the pictures those
 * posts point to.
 */
import { describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { setNewsPosts } from './newsFeed.ts'

const t = useTestCloud({ hostPort: 7394, demoPassword: 'Maple-Orbit-5521' })

describe('the news feed', () => {
  it('answers a bare list by page and limit, and a code for a query it cannot read', async () => {
    // The IDs run from 10 down to 6, so page 2 with a limit of 2 skips 10 and 9 and gives 8 and 7.
    setNewsPosts(t.cloud.db, Array.from({ length: 5 }, (_, i) => ({ ID: 10 - i, post_title: `t${i}`, post_content: '', guid: `https://x/${i}` })))
    const feed = (query: string) => fetch(`${t.cloud.url}/newsFeedUrl/wp-json/qm/v1/news/query${query}`).then((r) => r.json())
    expect(((await feed('?page=2&limit=2')) as { ID: number }[]).map((p) => p.ID)).toEqual([8, 7])
    expect(((await feed('')) as unknown[]).length).toBe(5)
    expect(await feed('?page=0')).toMatchObject({ code: 400 })
    setNewsPosts(t.cloud.db, null)
    const demo = (await feed('')) as { full_img?: string }[]
    // The picture's address is built from the request's own host, so fetching it comes back to
    // this cloud.
    const picture = demo.find((p) => p.full_img)!.full_img!
    const res = await fetch(picture)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // The first four name members that plain objects inherit, which a bare lookup in the picture
  // table would find; the `.png` ending is cut off before the lookup.
  it.each(['__proto__', 'constructor', 'toString.png', 'hasOwnProperty', 'red.png'])('has no picture named %s', async (name) => {
    const res = await fetch(`${t.cloud.url}/newsFeedUrl/images/${name}`)
    expect([res.status, await res.json()]).toEqual([404, { code: 404, msg: 'No such picture' }])
  })
})
