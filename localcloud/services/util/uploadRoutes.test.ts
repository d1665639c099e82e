import { beforeAll, describe, expect, it } from 'vitest'
import { signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

async function upload(bytes: Uint8Array<ArrayBuffer>, type: string) {
  const form = new FormData()
  form.append('file', new Blob([bytes], { type }), 'line.bin')
  const answer = await fetch(`${t.cloud.url}/UTILURL/api/user/upload`, { method: 'POST', headers, body: form })
  return await answer.json() as { code: number; data: string | null }
}

describe('line pictures', () => {
  it.each([
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]), 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]), 'image/jpeg'],
  ])('keeps a picture and serves it at its address', async (bytes, type) => {
    const reply = await upload(bytes, 'application/octet-stream')
    expect(reply.code).toBe(1)
    const shown = await fetch(reply.data!)
    expect([shown.status, shown.headers.get('content-type')]).toEqual([200, type])
    expect(new Uint8Array(await shown.arrayBuffer())).toEqual(bytes)
  })

  it('refuses what is not a picture', async () => {
    const reply = await upload(new Uint8Array([60, 115, 118, 103]), 'image/svg+xml')
    expect([reply.code === 1, reply.data]).toEqual([false, null])
  })

  it.each([['..%2Fsecret.png'], ['abc.png']])('serves nothing named %s', async (name) => {
    expect((await fetch(`${t.cloud.url}/UTILURL/api/user/picture/${name}`)).status).toBe(404)
  })
})
