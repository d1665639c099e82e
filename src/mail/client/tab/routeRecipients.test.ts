/*
 * Pins which recipients a tab takes from a route: a list and a comma-separated text give the same
 * array, while another stored mailbox, a missing one or an empty route gives an empty array.
 */
import { describe, expect, it } from 'vitest'
import { routeRecipients } from './routeRecipients'

describe('routeRecipients', () => {
  it.each<[string, unknown, string | null, string, string[]]>([
    ['a list for the active tab', ['a@x.test', 'b@x.test'], 'me@x.test', 'me@x.test', ['a@x.test', 'b@x.test']],
    ['a text for the active tab', 'a@x.test,b@x.test', 'me@x.test', 'me@x.test', ['a@x.test', 'b@x.test']],
    ['nothing for a hidden tab', ['a@x.test'], 'other@x.test', 'me@x.test', []],
    ['nothing without a stored mailbox', ['a@x.test'], null, 'me@x.test', []],
    ['nothing from an empty route', '', 'me@x.test', 'me@x.test', []],
  ])('%s', (_name, list, stored, mailbox, recipients) => {
    expect(routeRecipients(list, stored, mailbox)).toEqual(recipients)
  })
})
