import { describe } from 'vitest'
import { replyRuleCases } from '../testing/replyRules'
import { bodyAsItStands } from './reply'

describe('the rule of services whose callers judge the codes (company data, the small request factory)', () => {
  replyRuleCases(bodyAsItStands, [
    { name: '200 gives the whole body', answers: { body: { code: 200, result: { data: [] } } }, result: { code: 200, result: { data: [] } } },
    { name: 'code 0 gives the body unchanged and silently', answers: { body: { code: 0, msg: 'no' } }, result: { code: 0, msg: 'no' } },
    { name: 'code 500 in an HTTP 200 gives the body unchanged and silently', answers: { body: { code: 500, message: '失败' } },
      result: { code: 500, message: '失败' } },
    { name: 'a body without code as it stands', answers: { body: { rows: [] } }, result: { rows: [] } },
    { name: 'an HTTP 404 shows the client error text and gives null', answers: { status: 404, body: 'nope' }, result: null,
      notices: ['Request failed with status code 404'] },
    { name: 'an HTTP 502 the same', answers: { status: 502 }, result: null, notices: ['Request failed with status code 502'] },
    { name: 'no answer shows the client error text and gives null', answers: { fail: 'network' }, result: null, notices: ['Network Error'] },
  ])
})
