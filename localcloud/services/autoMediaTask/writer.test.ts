/*
 * Posts go through the running service over HTTP, and what comes back shows which writer made the
 * caption. A helper creates a one-post task, moves the cloud's clock to the writing time and polls
 * until the post leaves its working state. One group runs against a fake engine, whose recorded
 * requests reveal the prompt; the other has no engine and gets the built-in sample text. The last
 * test calls the language naming directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TaskPost } from '../../../src/core/types/autoPost.ts'
import { useEngineCloud } from '../../testing/engineCloud.ts'
import { signedInHeaders, startTestCloud, type TestCloud } from '../../testing/testCloud.ts'
import { WRITE_MS } from './runner.ts'
import { languageName, SAMPLE_NOTE, SAMPLE_NOTE_UNTRANSLATED } from './writer.ts'

/** A draft task of one post in `language`, written on the cloud's clock; its post once written. */
async function writtenPost(t: TestCloud, language: string): Promise<TaskPost> {
  // The task belongs to the demo account through these headers, and both calls must send the same
  // ones, because a task is looked up by id and owner.
  const headers = { ...signedInHeaders(t.cloud, t.cloud.demo.username), 'content-type': 'application/json' }
  const call = async (path: string, body: unknown, query = '') =>
    (await (await fetch(`${t.cloud.url}/autoMediaTask${path}${query}`, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { result: { data: { task_id: number; post_list: TaskPost[] } } }
  const auto = { keywords: ['garden lamp'], hot_keywords_list: ['solar'], analysis_image_list: [], replace_image_list: [], illustration_image_list: [], image_create: 0, is_add_tag: '0', article_language: language }
  const created = await call('/som_task', { task_name: 'Lamps', send_type: '0', send_time: [], post_list: [{ social_media_accounts: [{ ids: 'acc-1' }], auto, post_type: 'text' }] })
  const id = created.result.data.task_id
  t.cloud.clock.advance(WRITE_MS)
  let post: TaskPost | undefined
  // Advancing the clock only makes the writing due; the engine's answer arrives in real time, so
  // the status is polled. "1" means still on its way, and "3" ends the wait just as success does.
  await expect.poll(async () => {
    post = (await call('/get_som_task_info', {}, `?task_id=${id}`)).result.data.post_list[0]
    return post?.status
  }).not.toBe('1')
  return post!
}

describe('the captions of auto-posting', () => {
  describe('with an AI engine', () => {
    const engine = useEngineCloud()

    it('are written by the engine in the chosen language', async () => {
      const post = await writtenPost(engine.t, 'de')
      expect(post.caption).toBe('Hello from the fake engine.')
      // System and user messages are joined, so the check does not depend on which one carries the
      // language: "de" reaches the prompt as "Write one post in German."
      const asked = engine.fake.requests.at(-1)!.body.messages!.map((m) => String(m.content)).join('\n')
      expect(asked).toContain('in German')
      expect(asked).toContain('garden lamp')
    })

    it('end the post in error with the reason when the engine fails', async () => {
      engine.fake.mode = 'error'
      const post = await writtenPost(engine.t, 'fr')
      // Restored before the expectations, so a failing one does not leave the group's shared fake
      // in error mode.
      engine.fake.mode = 'stream'
      expect(post.status).toBe('3')
      expect(post.err_msg).toMatch(/^AI 引擎未能写出文案/)
    })
  })

  describe('without an engine', () => {
    let t: TestCloud
    beforeAll(async () => { t = await startTestCloud({ testMode: true }) })
    afterAll(async () => { await t?.close() })

    it.each([['en', SAMPLE_NOTE], ['de', SAMPLE_NOTE_UNTRANSLATED]])('say that the sample writer made them (%s)', async (language, note) => {
      const post = await writtenPost(t, language)
      // The note is the caption's first line; "de" gets the untranslated variant because the
      // sample writer's text stays English.
      expect(post.caption!.split('\n')[0]).toBe(note)
      expect(post.caption).toContain('garden lamp')
      expect(post.caption).not.toContain('[de]')
    })
  })

  it('name a language for the engine', () => {
    // A code without a known name comes back unchanged, so the prompt still names something.
    expect([languageName('de'), languageName('zh-CN'), languageName('xx-nope')]).toEqual(['German', 'Chinese (China)', 'xx-nope'])
  })
})
