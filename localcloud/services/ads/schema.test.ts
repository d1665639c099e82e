/*
 * Runs the ADS_FILE_KEYS migration over a database that already holds data. One image and two
 * resources are written under the schema as it stands just ahead of that migration. The database
 * is then closed and opened again from the same directory with the full list, which upgrades it.
 * The final checks read the image's new key and compare the stored records.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openCloudDb } from '../../db.ts'
import { migrations } from '../../migrations.ts'
import { ADS_FILE_KEYS } from './schema.ts'

const dirs: string[] = []
// splice(0) empties the list as it hands the directories over, so a later cleanup does not visit
// them again.
afterEach(() => { for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true }) })

describe('the ads images\' keys', () => {
  it('name the images stored before by a key, and the resources that showed them follow', () => {
    const dir = mkdtempSync(join(tmpdir(), 'qm-ads-keys-'))
    dirs.push(dir)
    const before = openCloudDb(dir, migrations.slice(0, migrations.indexOf(ADS_FILE_KEYS)))
    // The rows alone matter here, not the accounts they belong to.
    before.pragma('foreign_keys = OFF')
    before.prepare("INSERT INTO ads_files (id, owner, filename, mimetype, content) VALUES (7, 'demo', 'a.png', 'image/png', x'89')").run()
    const asset = { name: 'Wide', image_asset: { full_size: { url: 'http://127.0.0.1:7371/googleAdsUrl/files/7/a.png' } } }
    // No image has number 8, so the migration finds no key for it and must leave this address as
    // it is.
    const other = { name: 'Elsewhere', final_urls: ['https://x.example.test/files/8/b.png'] }
    const put = before.prepare("INSERT INTO ads_resources (owner, customer_id, model, resource_name, record) VALUES ('demo', '1', ?, ?, ?)")
    put.run('Asset', 'customers/1/assets/1', JSON.stringify(asset))
    put.run('ad_group_ad', 'customers/1/adGroupAds/2', JSON.stringify(other))
    before.close()

    const db = openCloudDb(dir, migrations)
    try {
      const { uuid } = db.prepare('SELECT uuid FROM ads_files WHERE id = 7').get() as { uuid: string }
      expect(uuid).toMatch(/^[0-9a-f]{32}$/)
      const records = (db.prepare('SELECT record FROM ads_resources ORDER BY id').all() as { record: string }[]).map((r) => JSON.parse(r.record) as unknown)
      expect(records).toEqual([
        { ...asset, image_asset: { full_size: { url: `http://127.0.0.1:7371/googleAdsUrl/files/${uuid}/a.png` } } },
        other,
      ])
    } finally {
      db.close()
    }
  })
})
