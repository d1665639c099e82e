/*
 * Exercises the rules of the task form: its warnings, the picture count and limits, the entry and
 * creation body, and the merging of picks. One default form is varied per test, and accounts and
 * media entries come from small builders. Entries are built from the form first, and the creation
 * body then expands them into posts.
 */
import { describe, expect, it } from 'vitest'
import type { MediaEntry, PostingAccount } from '@/core/types/autoPost'
import { DEFAULT_LANGUAGE } from './languages'
import {
  applyLimit, buildEntry, creationBody, mergeHotWords, pickAnalysis, pickIllustrations, pictureCount, replacementCandidates,
  warningTip, type ComposeForm,
} from './taskForm'

const NETWORKS = ['facebook', 'linkedin', 'instagram', 'twitter', 'pinterest', 'vk', 'youtube', 'tiktok']
const accounts: PostingAccount[] = NETWORKS.map((n, i) => ({ ids: `a${i}`, name: `${n} user`, social_network: n, avatar: '', pid: '' }))
const idsOf = (...networks: string[]) => networks.map((n) => accounts.find((a) => a.social_network === n)!.ids)

/**
 * The numeric `id` is what picks and candidates compare, while the string `ids` ends up as
 * `image_id` in the entry. The kind comes from `detect`, not from the file name.
 */
const image = (id: number): MediaEntry => ({ id, ids: `m${id}`, name: `${id}.png`, url: `https://m.test/${id}.png`, detect: 'image' })
const video = (id: number): MediaEntry => ({ id, ids: `m${id}`, name: `${id}.mp4`, url: `https://m.test/${id}.mp4`, detect: 'video' })

/**
 * With facebook and one keyword this form gives no warnings, so those a test sees come from its
 * overrides.
 */
const form = (over: Partial<ComposeForm> = {}): ComposeForm => ({
  sendAcount: idsOf('facebook'), keyword: ['lamp'], hotWords: [], link: '', analysisList: [], illustrationList: [],
  textImgType: [], imgNum: 1, addTag: '0', selectLanguage: DEFAULT_LANGUAGE, textNum: 1, ...over,
})
/**
 * Joins the icons in front of the text, so tiktok and youtube read as `tiktok+youtube` and a
 * warning without icons stays bare text. The replacement candidates are derived from the same
 * form.
 */
const texts = (f: ComposeForm) => warningTip(f, accounts, replacementCandidates(f)).map((w) => w.icons.join('+') + w.text)

describe('the warnings of the task form', () => {
  it('names a missing account and keyword first, in that order', () => {
    expect(texts(form({ sendAcount: [], keyword: [] }))).toEqual(['缺少发帖账号', '缺少关键词'])
  })

  // Four words exceed the limit of three. Facebook accepts plain text, so a chosen source with an
  // empty list gives just its own warning.
  it.each([
    [{ keyword: ['a', 'b', 'c', 'd'] }, ['关键词数量限制3个']],
    [{ hotWords: ['a', 'b', 'c', 'd'] }, ['热点词数量限制3个']],
    [{ textImgType: ['3'] as const }, ['缺少分析图片']],
    [{ textImgType: ['1'] as const }, ['缺少媒体库插图']],
  ])('%j gives %j', (over, expected) => {
    expect(texts(form(over as Partial<ComposeForm>))).toEqual(expected)
  })

  // networks × media: the library pictures and sources, and the warnings they give
  it.each([
    [['tiktok'], [video(1)], ['1'], []],
    [['tiktok'], [video(1), image(2)], ['1'], ['tiktok+youtube 渠道不允许插入图片']],
    [['youtube'], [], [], ['tiktok+youtube 渠道需要视频内容']],
    [['youtube'], [image(2)], ['1'], ['tiktok+youtube 渠道需要视频内容', 'tiktok+youtube 渠道不允许插入图片']],
    [['pinterest'], [video(1)], ['1'], ['pinterest 渠道不支持视频']],
    [['pinterest'], [], [], ['pinterest 渠道不支持纯文本内容']],
    [['instagram'], [], [], ['instagram 渠道不支持纯文本内容']],
    [['instagram'], [image(1)], [], ['instagram 渠道不支持纯文本内容']],
    [['instagram'], [image(1)], ['1'], []],
    [['instagram'], [], ['2'], []],
    [['pinterest'], [], ['3', '1'], ['缺少分析图片', '缺少媒体库插图', 'pinterest 渠道不支持纯文本内容']],
    [['instagram'], [], ['3', '1'], ['缺少分析图片', '缺少媒体库插图', 'instagram 渠道不支持纯文本内容']],
    [['instagram'], [], ['3', '2'], ['缺少分析图片']],
    [['linkedin'], [video(1)], ['1'], ['Linkedln2不支持视频']],
    [['linkedin'], [image(1)], ['1'], []],
    [['twitter'], [], [], []],
    [['twitter', 'facebook'], [], [], ['twitter请单独发帖']],
    [['facebook', 'vk'], [video(1)], ['1'], []],
  ])('%j with %j from %j: %j', (networks, illustrationList, textImgType, expected) => {
    // Plain text is judged by the chosen sources: instagram with a library picture is still
    // refused while source `1` is off, and source `2` satisfies it with no list at all. An empty
    // list behind a chosen source counts as nothing, so both the missing pictures and the plain
    // text are reported.
    expect(texts(form({ sendAcount: idsOf(...networks), illustrationList, textImgType: textImgType as ComposeForm['textImgType'] }))).toEqual(expected)
  })
})

describe('the picture count and the apply limits', () => {
  // Three library pictures, two AI pictures and one mark make 6; choosing source `3` adds the one
  // analysis picture and makes 7.
  it('counts the pictures of the chosen sources and the marks', () => {
    const f = form({ illustrationList: [image(1), image(2), image(3)], analysisList: [image(4)], textImgType: ['1', '2'], imgNum: 2 })
    expect(pictureCount(f, 1)).toBe(6)
    expect(pictureCount({ ...f, textImgType: ['1', '2', '3'] }, 1)).toBe(7)
  })

  // Both limits are inclusive: 6 posts plus 4 reach 10 and pass, while 6 plus 5 make 11 and are
  // refused. When both limits are broken, the picture limit is reported.
  it.each([
    [6, 0, 1, null], [7, 0, 1, '帖子插图最多添加6张（包括AI、分析、媒体、背景替换)'], [0, 6, 4, null], [0, 6, 5, '最多添加10个帖子'],
    [0, 10, 1, '最多添加10个帖子'], [7, 10, 1, '帖子插图最多添加6张（包括AI、分析、媒体、背景替换)'],
  ])('%i pictures, %i posts listed, %i more: %s', (pictures, listed, more, refusal) => {
    expect(applyLimit(pictures, listed, more)).toBe(refusal)
  })

  // Image 1 is in both lists but appears once, and the video is left out.
  it('candidates are the images of both lists, each once', () => {
    const f = form({ illustrationList: [image(1), video(2)], analysisList: [image(1), image(3)] })
    expect(replacementCandidates(f).map((e) => e.id)).toEqual([1, 3])
  })
})

describe('the entries and the creation body', () => {
  // The link sets the type to `link` first, then the picture raises it to `media` without removing
  // the link.
  it('a link with a picture makes a media post that keeps its link', () => {
    const entry = buildEntry(form({ link: 'https://a.test', illustrationList: [image(1)], textImgType: ['1'] }), accounts, [])
    expect(entry).toMatchObject({ post_type: 'media', link: 'https://a.test', auto: { illustration_image_list: [{ image_id: 'm1', image_url: 'https://m.test/1.png' }] } })
  })

  // Source `2` needs no list: the default `imgNum` of 1 already asks for one AI picture, which
  // makes a media post.
  it.each([
    [{}, 'text'], [{ link: 'https://a.test' }, 'link'], [{ textImgType: ['2'] }, 'media'], [{ textImgType: ['3'], analysisList: [image(4)] }, 'media'],
  ])('%j is a %s post', (over, type) => {
    expect(buildEntry(form(over as Partial<ComposeForm>), accounts, []).post_type).toBe(type)
  })

  // `m1` is in both lists and is added once. The analysis addresses are kept in full in their own
  // list, so picture 1 still shows there, and the marked picture becomes the replacement.
  it('adds analysis pictures not yet among the illustrations', () => {
    const entry = buildEntry(form({ illustrationList: [image(1)], analysisList: [image(1), image(4)], textImgType: ['1', '3'] }), accounts, [image(4)])
    expect(entry.auto.illustration_image_list.map((i) => i.image_id)).toEqual(['m1', 'm4'])
    expect(entry.auto.replace_image_list).toEqual(['https://m.test/4.png'])
    expect(entry.auto.analysis_image_list).toEqual(['https://m.test/1.png', 'https://m.test/4.png'])
  })

  // Ticking twitter before facebook makes no difference, because the entry filters the account
  // list.
  it('keeps the accounts in the order of all accounts', () => {
    const entry = buildEntry(form({ sendAcount: idsOf('twitter', 'facebook') }), accounts, [])
    expect(entry.social_media_accounts.map((a) => a.social_network)).toEqual(['facebook', 'twitter'])
  })

  it('repeats an entry textNum times and dates a timed task', () => {
    const entry = buildEntry(form({ textNum: 3 }), accounts, [])
    const now = new Date(2026, 11, 26, 21, 5).getTime()
    // Type `3` with no chosen moment falls back to `now`, so 21:05 on 26 December becomes 09:05
    // PM. A type `0` task gets no send time.
    const body = creationBody('Lamps', '3', null, [entry], now)
    expect(body.post_list).toHaveLength(3)
    expect(body.send_time).toEqual(['26/12/2026 09:05 PM'])
    expect(body.post_list[0]!.social_media_accounts).toEqual([{ ids: 'a0', name: 'facebook', username: 'facebook user' }])
    expect(creationBody('Lamps', '0', null, [entry]).send_time).toBeUndefined()
  })
})

describe('picking pictures and words', () => {
  // Two picks replace the list, a single pick is appended, and a pick that already leads the list
  // changes nothing.
  it.each([
    [[image(1)], [image(2), image(3)], [2, 3]],
    [[image(1)], [image(1)], [1]],
    [[image(1)], [image(2)], [1, 2]],
    [[], [], []],
  ])('analysis %j picked %j', (current, picked, ids) => {
    expect(pickAnalysis(current, picked).map((e) => e.id)).toEqual(ids)
  })

  // Library picture 1 and analysis picture 9 already fill two of six places and are skipped when
  // picked again. Pictures 2 to 5 bring the total to six, so 6 is left out. The result holds
  // library pictures alone, hence five ids.
  it('stops adding post pictures at six and skips ones already held', () => {
    const f = form({ illustrationList: [image(1)], analysisList: [image(9)], textImgType: ['1', '3'] })
    const picked = [image(1), image(9), image(2), image(3), image(4), image(5), image(6)]
    expect(pickIllustrations(f, picked, 0).map((e) => e.id)).toEqual([1, 2, 3, 4, 5])
  })

  // `a` is already held, and the repeated `b` is taken at its first position alone.
  it('appends only new hot words', () => {
    expect(mergeHotWords(['a'], ['a', 'b', 'b'])).toEqual(['a', 'b'])
  })
})
