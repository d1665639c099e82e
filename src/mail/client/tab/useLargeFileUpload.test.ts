import { describe, expect, it, vi } from 'vitest'

vi.mock('@/core/api/mailUpload', async (original) => ({ ...(await original<typeof import('@/core/api/mailUpload')>()), fileHash: async () => 'hash' }))

import { useLargeFileUpload } from './useLargeFileUpload'

function mountUpload(body = '<p>Hi</p>') {
  const mail = { body }
  const host = { body: { get: () => mail.body, set: (html: string) => { mail.body = html } }, text: (key: string) => `[${key}]`, warn: vi.fn(), error: vi.fn() }
  return { mail, host, files: useLargeFileUpload(host) }
}
const entry = { name: 'plan.zip', fileSize: '12.00 MB', size: 12 * 1_048_576, path: 'https://files.test/plan.zip', expirationTime: '2027-02-01' }

describe('the large files of a mail being written', () => {
  it('links a file into the body and takes the link out with the file', () => {
    const { mail, files } = mountUpload()
    files.bigFilePath.value.push({ ...entry })
    files.addHtml()
    expect(mail.body).toContain('href="https://files.test/plan.zip"')
    expect(files.bigFileSize.value).toBe('12.00 MB')
    files.deleteBigFile(0)
    expect(mail.body).not.toContain('files.test')
    expect(mail.body).toContain('<p>Hi</p>')
  })

  it('warns of a file without an extension in the screen\'s words, uploading nothing', async () => {
    const { host, files } = mountUpload()
    files.changeFile({ raw: new File(['x'], 'README') })
    await vi.waitFor(() => expect(host.warn).toHaveBeenCalledWith('[noExtension]'))
    expect(files.upload.uploadTotal).toBe(0)
  })

  it('forgets the files once the mail went out', () => {
    const { files } = mountUpload()
    files.bigFilePath.value.push({ ...entry })
    files.addHtml()
    files.clearBigFiles()
    expect([files.bigFilePath.value, files.bigFileStr.value]).toEqual([[], ''])
  })
})
