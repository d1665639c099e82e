import { describe, expect, it } from 'vitest'
import { askHeaders, copyText, menuAction, MENU_ENTRIES, parseEvent, questionOf, shortTime } from './panelRules'

describe('the AI reply panel\'s rules', () => {
  it.each([
    ['the box\'s text, untrimmed', undefined, '  price? ', { question: '  price? ', fromBox: true }],
    ['a box of spaces', undefined, '   \n', null],
    ['a handed-over text before the box', ' ship? ', 'typed', { question: ' ship? ', fromBox: false }],
    ['the box when the handed-over text is empty', '', 'typed', { question: 'typed', fromBox: true }],
    ['a handed-over text of spaces', '  ', 'typed', null],
  ])('asks %s', (_name, handed, box, asked) => {
    expect(questionOf(handed, box)).toEqual(asked)
  })

  it.each([
    ['a main account', { username: 'boss', token: 't1' }, { 'Content-Type': 'application/json', username: 'boss', token: 't1' }],
    ['a sub-account', { username: 'sub', token: 't2', parentuser: 'boss' }, { 'Content-Type': 'application/json', username: 'sub', token: 't2', parentuser: 'boss' }],
    ['an empty parent', { username: 'a', token: 'b', parentuser: '' }, { 'Content-Type': 'application/json', username: 'a', token: 'b' }],
    ['no record', undefined, null],
  ])('sends the headers of %s', (_name, user, headers) => {
    expect(askHeaders(user)).toEqual(headers)
  })

  it.each([
    ['a piece', '{"message":"Hi","type":"message"}', { message: 'Hi', type: 'message' }],
    ['the end', '{"type":"end"}', { message: '', type: 'end' }],
    ['no JSON', 'Hi', null],
    ['a JSON text that is no object', '"Hi"', null],
  ])('reads %s', (_name, data, event) => {
    expect(parseEvent(data)).toEqual(event)
  })

  it('copies three lines as one, joined directly', () => {
    expect(copyText('one\r\ntwo\nthree\r')).toBe('onetwothree')
  })

  it.each([
    [new Date(2027, 0, 1, 15, 7), '3:07 PM'],
    [new Date(2027, 0, 1, 0, 5), '12:05 AM'],
    [new Date(2027, 0, 1, 12, 0), '12:00 PM'],
    [new Date(2027, 0, 1, 9, 30), '9:30 AM'],
  ])('shows %s as %s', (date, text) => {
    expect(shortTime(date.getTime())).toBe(text)
  })

  it('lists the menu as edit, send, copy, translate, delete', () => {
    expect(MENU_ENTRIES.map((e) => menuAction(e.id))).toEqual(['edit', 'send', 'copy', 'translate', 'delete'])
    expect(MENU_ENTRIES.map((e) => e.label)).toEqual(['wt.tip35', 'wt.tip36', 'wt.tip33', 'wt.tip38', 'wt.tip34'])
  })
})
