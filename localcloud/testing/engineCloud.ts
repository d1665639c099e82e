import { afterAll, beforeAll } from 'vitest'
import type { Settings } from '../../src/core/types/settings.ts'
import { FAKE_ENGINE_KEY, startFakeEngine, type FakeEngine } from './fakeEngine.ts'
import { startTestCloud, type TestCloud } from './testCloud.ts'

export interface EngineCloud {
  readonly fake: FakeEngine
  readonly t: TestCloud
}

/** A test-mode cloud whose AI routes go to a fake engine: both started before the tests of the block, closed after. */
export function useEngineCloud(over: Partial<Settings> = {}): EngineCloud {
  let fake: FakeEngine | undefined
  let t: TestCloud | undefined
  beforeAll(async () => {
    fake = await startFakeEngine()
    t = await startTestCloud({ testMode: true, aiEngineUrl: fake.url, aiEngineModel: 'fake-model', aiEngineKey: FAKE_ENGINE_KEY, ...over })
  })
  afterAll(async () => {
    await t?.close()
    await fake?.close()
  })
  return {
    get fake() { return fake! },
    get t() { return t! },
  }
}
