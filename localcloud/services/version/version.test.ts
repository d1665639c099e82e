/*
 * Checks over HTTP that an offered version takes the place of the installed one in the answer, and
 * that withdrawing the offer brings the installed one back.
 */
import { describe, expect, it } from 'vitest'
import { useTestCloud } from '../../testing/testCloud.ts'
import { offerVersion } from './versionRoutes.ts'

const t = useTestCloud({ hostPort: 7394, demoPassword: 'Maple-Orbit-5521' })

describe('the version service', () => {
  it('offers the installed version unless a newer one is offered', async () => {
    const get = async () => (await (await fetch(`${t.cloud.url}/NEWVERSIONURL/api/version/last`)).json()) as { code: number; data: { version: string } }
    const installed = await get()
    expect(installed.code).toBe(200)
    expect(installed.data.version).toMatch(/^\d+\.\d+\.\d+$/)
    offerVersion(t.cloud.db, { version: '99.0.0' })
    expect((await get()).data.version).toBe('99.0.0')
    // Null withdraws the offer, so the answer falls back to the version read at the start.
    offerVersion(t.cloud.db, null)
    expect((await get()).data.version).toBe(installed.data.version)
  })
})
