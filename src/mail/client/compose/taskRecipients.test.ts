import { describe, expect, it } from 'vitest'
import { taskRecipients } from './taskRecipients'

describe('taskRecipients', () => {
  it.each([
    ['a@x.test\nb@x.test', ['a@x.test', 'b@x.test']],
    ['a@x.test; b@x.test；c@x.test，d@x.test,e@x.test', ['a@x.test', 'b@x.test', 'c@x.test', 'd@x.test', 'e@x.test']],
    ['a@x.test, a@x.test', ['a@x.test']],
    ['not an address, a@x, b@x.test', ['b@x.test']],
    ['', []],
  ])('%j gives %j', (text, list) => {
    expect(taskRecipients(text)).toEqual(list)
  })
})
