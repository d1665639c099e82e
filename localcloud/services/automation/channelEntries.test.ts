/*
 * Checks how the lead setting reader treats the entries of each channel's option list. Valid
 * sample entries, one per channel, are put into a minimal start request and must come back as
 * blocks with their keywords. The refusal cases mostly break one field of a sample and compare the
 * exact text, which begins with the list's name.
 */
import { describe, expect, it } from 'vitest'
import { readLeadSetting } from './setting.ts'

const start = (lists: Record<string, unknown>) => ({ task_type: '1', send_type: '0', task_name: 'x', ...lists })

/**
 * An Instagram keyword sits in tag for a tags search and in username for a followers search; the
 * other channels use search_word.
 */
const ins = { tag: 'coffee', search_type: 'tags' }
const fb = { search_country_code: 'US', search_word: 'coffee', search_model: '2', search_phone_number_area_code: '1', search_area_name: ['New York'] }
const gsMail = { search_word: 'coffee', search_area_name: ['New York'], search_web_site: '', search_type: 'emails' }
/**
 * The list of places has a different field name here than in the Facebook and Yandex entries, so
 * samples can't be swapped between channels.
 */
const gm = { search_word: 'coffee', area_name_list: ['Mobile'], search_mode: 2 }
const ym = { search_word: 'coffee', search_area_name_list: ['Kazan'] }

describe('the channel entries of a start request', () => {
  it('takes each channel\'s entries and keeps their keywords', () => {
    const read = readLeadSetting(start({
      ins_options_list: [ins, { username: 'roaster', search_type: 'followers' }], fb_options_list: [fb], gs_options_list: [gsMail],
      gm_options_list: [gm], ym_options_list: [ym],
    }))
    // The outer comparison is exact, so a block for a channel that wasn't sent would fail;
    // objectContaining leaves the other block fields open. The two Instagram entries share one
    // block, with keywords in entry order.
    expect(read).toEqual({ blocks: {
      ins: expect.objectContaining({ keywords: ['coffee', 'roaster'] }), fb: expect.objectContaining({ keywords: ['coffee'] }),
      gs: expect.objectContaining({ keywords: ['coffee'] }), gm: expect.objectContaining({ keywords: ['coffee'] }), ym: expect.objectContaining({ keywords: ['coffee'] }),
    } })
  })

  // A blank keyword counts as missing, and a missing search_type has a different text from an
  // unknown one. A Facebook entry with its country code and places but no phone area code still
  // lacks a region. A null entry must come back as a refusal text, not throw.
  it.each([
    ['an Instagram entry without a keyword', { ins_options_list: [{ tag: ' ', search_type: 'tags' }] }, 'ins_options_list: a keyword is required'],
    ['an Instagram entry without a type', { ins_options_list: [{ tag: 'coffee' }] }, 'ins_options_list: a search_type is required'],
    ['an unknown Instagram type', { ins_options_list: [{ username: 'a', search_type: 'likes' }] }, 'ins_options_list: search_type must be one of followers, following, tags'],
    ['an unknown Facebook match', { fb_options_list: [{ ...fb, search_model: '4' }] }, 'fb_options_list: search_model must be one of 1, 2, 3'],
    ['a Facebook entry without its country', { fb_options_list: [{ ...fb, search_phone_number_area_code: '' }] }, 'fb_options_list: a region is required'],
    ['an unknown global-social type', { gs_options_list: [{ ...gsMail, search_type: 'faxes' }] }, 'gs_options_list: search_type must be one of emails, phones'],
    ['a global-social entry without places', { gs_options_list: [{ ...gsMail, search_area_name: [] }] }, 'gs_options_list: a region is required'],
    ['an unknown Google-map mode', { gm_options_list: [{ ...gm, search_mode: 4 }] }, 'gm_options_list: search_mode must be one of 1, 2, 3'],
    ['a Google-map entry without places', { gm_options_list: [{ ...gm, area_name_list: [] }] }, 'gm_options_list: a region is required'],
    ['a Yandex entry without places', { ym_options_list: [{ search_word: 'a', search_area_name_list: [] }] }, 'ym_options_list: a region is required'],
    ['an entry that is not a record', { ym_options_list: [null] }, 'ym_options_list: an entry must be a record'],
  ])('refuses %s', (_name, lists, refusal) => expect(readLeadSetting(start(lists))).toBe(refusal))

  // The mode may be a number or its text form, so 3 and '1' both pass while 4 is refused above. A
  // refusal is a plain string without a blocks property, so it would fail here.
  it.each([['3', 3], ['a text mode', '1']])('takes the Google-map mode %s', (_name, mode) => {
    expect(readLeadSetting(start({ gm_options_list: [{ ...gm, search_mode: mode }] }))).toHaveProperty('blocks')
  })
})
