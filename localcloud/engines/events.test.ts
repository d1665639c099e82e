/*
 * Feeds lists of tokens through each route's event adapter and compares the complete list of
 * events that comes out. The table holds the functions that make adapters, so every row starts
 * with a fresh one and no line feeds held over from another.
 */
import { describe, expect, it } from 'vitest'
import { analysisEvents, askEvents, socketPieces, type EventAdapter } from './events.ts'

/**
 * The spread runs left to right, so `end` is called after the last token, as in a real answer. A
 * token that yields no event simply vanishes in `flatMap`.
 */
const run = <E>(adapter: EventAdapter<E>, tokens: string[]): E[] => [...tokens.flatMap((t) => adapter.token(t)), ...adapter.end()]

describe('tokens into each route\'s events', () => {
  // In the first socket row the two "\n" tokens are held as "\n\n" and leave with "2. B；". "Hi\n"
  // holds more than line feeds, so it goes out at once.
  it.each<[string, () => EventAdapter<unknown>, string[], unknown[]]>([
    ['the chat stream', askEvents, ['\n', 'Hi', '', ' there'], [
      { type: 'message', message: '\n' }, { type: 'message', message: 'Hi' }, { type: 'message', message: ' there' }, { type: 'end', message: '' }]],
    ['the chat stream with no tokens', askEvents, [], [{ type: 'end', message: '' }]],
    ['the order analysis', analysisEvents, ['# A', '\n\n', '| x |'], [
      { type: 'message', message: '# A' }, { type: 'message', message: '\n\n' }, { type: 'message', message: '| x |' }, { type: 'end', message: null }]],
    ['the chat socket, line feeds joined to the next piece', socketPieces, ['1. A；', '\n', '\n', '2. B；'], [
      { type: 'message', message: '1. A；', end: false }, { type: 'message', message: '\n\n2. B；', end: false }, { type: 'message', message: '', end: true }]],
    ['the chat socket, trailing line feeds left out', socketPieces, ['Hi', '\n'], [
      { type: 'message', message: 'Hi', end: false }, { type: 'message', message: '', end: true }]],
    ['the chat socket, a token ending in a line feed kept', socketPieces, ['Hi\n', 'you'], [
      { type: 'message', message: 'Hi\n', end: false }, { type: 'message', message: 'you', end: false }, { type: 'message', message: '', end: true }]],
  ])('%s', (_name, adapter, tokens, events) => {
    expect(run(adapter(), tokens)).toEqual(events)
  })
})
