import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

/** The screen walk clicks through every screen and leaves what it made: it runs after every other file. */
class WalkLast extends BaseSequencer {
  override async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const walk = (file: TestSpecification) => file.moduleId.endsWith('screenWalk.e2e.ts')
    return [...sorted.filter((file) => !walk(file)), ...sorted.filter(walk)]
  }
}

export default defineConfig({
  // The tests read the windows' text tables, which import by the windows' alias.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/globalSetup.ts'],
    environment: 'node',
    testTimeout: 30_000,
    // A browser under load can take longer than a second to settle; polls wait up to 10 s.
    expect: { poll: { timeout: 10_000, interval: 100 } },
    hookTimeout: 60_000,
    // One host and one local cloud serve every file; files run one after another against them.
    fileParallelism: false,
    sequence: { sequencer: WalkLast },
  },
})
