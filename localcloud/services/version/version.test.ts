import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Cloud } from '../../server.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { offerVersion } from './versionRoutes.ts'

let close: () => Promise<void>
let cloud: Cloud

beforeAll(async () => {
  ({ cloud, close } = await startTestCloud({ hostPort: 7394, demoPassword: 'Maple-Orbit-5521' }))
})

afterAll(() => close())

describe('the version service', () => {
  it('offers the installed version unless a newer one is offered', async () => {
    const get = async () => (await (await fetch(`${cloud.url}/NEWVERSIONURL/api/version/last`)).json()) as { code: number; data: { version: string } }
    const installed = await get()
    expect(installed.code).toBe(200)
    expect(installed.data.version).toMatch(/^\d+\.\d+\.\d+$/)
    offerVersion(cloud.db, { version: '99.0.0' })
    expect((await get()).data.version).toBe('99.0.0')
    offerVersion(cloud.db, null)
    expect((await get()).data.version).toBe(installed.data.version)
  })
})
