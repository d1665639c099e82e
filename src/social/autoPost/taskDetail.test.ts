/*
 * Exercises the draft save rules, the timed-send plan, the timed send itself and the cap on
 * medias. The clock is handed in as an argument wherever a rule depends on it, so the results do
 * not depend on the day of the run. The timed send gets mocked steps, which lets the tests see
 * what was saved, whether publishing followed and which notices appeared.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PostingAccount, TaskPost } from '@/core/types/autoPost'
import { addMedias, checkSave, timedPlan, timedSend, type WorkingPost } from './taskDetail'

const NETWORKS = ['facebook', 'linkedin', 'instagram', 'twitter', 'pinterest', 'vk', 'youtube', 'tiktok']
/**
 * The position in the list gives the id, so facebook is `a0` and tiktok `a7`; the expected bodies
 * rely on facebook staying first.
 */
const accounts: PostingAccount[] = NETWORKS.map((n, i) => ({ ids: `a${i}`, name: `${n} user`, social_network: n, avatar: '', pid: '' }))
const idOf = (n: string) => accounts.find((a) => a.social_network === n)!.ids
/**
 * Months count from zero, so this is 10 May at 08:00 local time.
 */
const now = new Date(2025, 4, 10, 8, 0).getTime()

/**
 * The defaults pass every rule for a facebook account, so a test breaks just what it overrides.
 */
const working = (over: Partial<WorkingPost> = {}): WorkingPost => ({ id: 5, status: '0', caption: 'Hello', medias: [], link: '', send_time: null, ...over })

describe('the save rules of a draft', () => {
  // Each row expects the first rule that fails, or null for a pass. A tiktok draft with `a.png`
  // breaks both video rules, and the missing video is named first. `a.gif` matches neither the
  // video nor the picture endings, yet it counts as a media, so pinterest does not see plain text.
  it.each([
    [[], [], '请添加账号'],
    [['tiktok'], ['a.png'], 'tiktok/youtube渠道需添加视频'],
    [['youtube'], ['a.mp4', 'b.jpg'], 'tiktok/youtube渠道不允许插入图片'],
    [['tiktok'], ['a.mp4'], null],
    [['pinterest'], ['a.mp4'], 'pinterest渠道不支持视频'],
    [['pinterest'], [], 'pinterest渠道不支持纯文本内容'],
    [['pinterest'], ['a.gif'], null],
    [['instagram'], [], 'instagram渠道不支持纯文本内容'],
    [['linkedin'], ['a.mp4'], 'linkedin渠道不支持视频'],
    [['twitter', 'facebook', 'vk'], [], null],
  ])('%j with %j: %s', (networks, medias, text) => {
    const check = checkSave({ id: 1 }, working({ medias }), networks.map(idOf), accounts, now)
    expect(check.ok ? null : check.text).toBe(text)
  })

  // The limit is inclusive: 14 minutes ahead is refused and exactly 15 is accepted. Without a send
  // time the rule is skipped.
  it.each([
    [new Date(now + 14 * 60_000), '请选择至少15分钟后的时间'],
    [new Date(now + 15 * 60_000), null],
    [null, null],
  ])('a send time of %s: %s', (sendTime, text) => {
    const check = checkSave({ id: 1 }, working({ send_time: sendTime }), [idOf('facebook')], accounts, now)
    expect(check.ok ? null : check.text).toBe(text)
    if (!check.ok) expect(check.kind).toBe('warning')
  })

  it('refuses an empty text after the other rules', () => {
    expect(checkSave({ id: 1 }, working({ caption: '' }), [idOf('facebook')], accounts, now)).toEqual({ ok: false, kind: 'error', text: '帖子内容不能为空' })
  })

  // The body's accounts come from filtering the account list, so the unknown id `gone` drops out
  // without an error while facebook remains. One hour after 08:00 gives 09:00 AM.
  it('sends a link with pictures as a media post carrying the link, and an account gone from the list not at all', () => {
    const check = checkSave({ id: 1 }, working({ link: 'https://a.test', medias: ['a.png'], send_time: new Date(now + 3_600_000) }),
      [idOf('facebook'), 'gone'], accounts, now)
    expect(check).toEqual({ ok: true, body: {
      task_id: 1, post_id: 5, caption: 'Hello', medias: ['a.png'], post_type: 'media', link: 'https://a.test',
      social_media_accounts: [{ ids: 'a0', name: 'facebook', username: 'facebook user' }], send_time: ['10/05/2025 09:00 AM'],
    } })
  })

  it.each([[{ link: 'https://a.test' }, 'link'], [{}, 'text']])('%j is a %s post', (over, type) => {
    const check = checkSave({ id: 1 }, working(over), [idOf('facebook')], accounts, now)
    // A refused check makes this expression false, so the assertion fails instead of being
    // skipped.
    expect(check.ok && check.body.post_type).toBe(type)
    expect(check.ok && check.body.send_time).toEqual([])
  })
})

describe('the timed-send plan', () => {
  const at = (h: number, m: number) => new Date(2025, 4, 10, h, m).getTime()
  const days = (dates: Date[]) => dates.map((d) => [d.getDate(), d.getHours(), d.getMinutes()])

  // At 08:50, 09:00 is just 10 minutes ahead, under the 15 needed, so the whole series shifts by
  // one interval and starts on the 12th. At 08:00 it starts the same day.
  it.each([
    [at(8, 0), [[10, 9, 0], [12, 9, 0], [14, 9, 0]]],
    [at(8, 50), [[12, 9, 0], [14, 9, 0], [16, 9, 0]]],
    [at(10, 0), [[12, 9, 0], [14, 9, 0], [16, 9, 0]]],
  ])('at %s three posts two days apart at 09:00 go on %j', (when, expected) => {
    expect(days(timedPlan(3, 2, '09:00:00', when))).toEqual(expected)
  })

  // 07:00 has passed by 08:00, so the first post gets an offset of one interval, here one day.
  it('one post with the time past goes one interval later', () => {
    expect(days(timedPlan(1, 1, '07:00:00', at(8, 0)))).toEqual([[11, 7, 0]])
  })
})

describe('the timed send', () => {
  // The stored link is there to show that a timed save leaves it out of the body.
  const posts: TaskPost[] = [1, 2].map((id) => ({
    id, status: '0', caption: `post ${id}`, medias: ['a.png'], post_type: 'media', link: 'https://kept.test',
    channel_list: [{ ids_id: 'a0', username: 'facebook user', name: 'facebook', status: '0' }],
  }))
  const moments = [new Date(2025, 4, 10, 9, 0), new Date(2025, 4, 12, 9, 0)]

  // `n` numbers the saves in ticking order, so 0 is post 2 and 1 is post 1. The mock is async, so
  // a throw inside `save` becomes a rejected promise, as a failing request would.
  const run = (save: (n: number) => unknown, publish: unknown = { data: true }) => {
    let n = 0
    const steps = {
      save: vi.fn(async (_body: object) => save(n++)),
      publish: vi.fn(async () => publish),
      notice: vi.fn(),
    }
    return { steps, outcome: timedSend({ id: 7 }, posts, [2, 1], moments, steps) }
  }

  it('saves every ticked post from the stored post, then publishes them', async () => {
    const { steps, outcome } = run(() => ({ data: true }))
    expect(await outcome).toBe('published')
    // Moments pair with the ticking order [2, 1], not the stored order: post 2 gets 10 May and
    // post 1 gets 12 May.
    expect(steps.save.mock.calls.map(([b]) => b)).toEqual([
      { task_id: 7, post_id: 2, caption: 'post 2', medias: ['a.png'], post_type: 'media', send_time: ['10/05/2025 09:00 AM'],
        social_media_accounts: [{ ids: 'a0', username: 'facebook user', name: 'facebook' }] },
      expect.objectContaining({ post_id: 1, send_time: ['12/05/2025 09:00 AM'] }),
    ])
    expect(steps.publish).toHaveBeenCalledWith([2, 1])
    expect(steps.notice.mock.calls).toEqual([['success', '设置发送时间成功,开始执行任务!'], ['success', '定时任务执行成功']])
  })

  // In each row one of the two saves succeeds, which shows that a single bad save is enough to
  // hold back the publish.
  it.each([
    ['refused', (n: number) => (n === 1 ? null : { data: true })],
    ['without data', (n: number) => (n === 0 ? false : { data: true })],
    ['failing', (n: number) => { if (n === 1) throw new Error('down'); return { data: true } }],
  ])('publishes nothing when a save is %s', async (_name, save) => {
    const { steps, outcome } = run(save)
    expect(await outcome).toBe('failed')
    expect(steps.publish).not.toHaveBeenCalled()
    expect(steps.notice.mock.calls).toEqual([['error', '定时任务执行失败']])
  })

  it('a refused publish is a failure', async () => {
    const { steps, outcome } = run(() => ({ data: true }), null)
    expect(await outcome).toBe('failed')
    // Both saves succeeded, so the success notice about the send times comes first; the failure is
    // the last notice.
    expect(steps.notice.mock.calls.at(-1)).toEqual(['error', '定时任务执行失败'])
  })
})

describe('adding medias to a draft', () => {
  // In the first row `a` is refused as a duplicate. In the second, `6` fills the sixth place and
  // `7` is refused.
  it.each([
    [['a'], ['a', 'b'], ['a', 'b'], 1],
    [['1', '2', '3', '4', '5'], ['6', '7'], ['1', '2', '3', '4', '5', '6'], 1],
    [[], [], [], 0],
  ])('%j plus %j', (current, picked, medias, refused) => {
    expect(addMedias(current, picked)).toEqual({ medias, refused })
  })
})
