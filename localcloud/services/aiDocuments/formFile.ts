import { multipartForm } from '../../request.ts'

/** The `file` field of a multipart upload: 'unreadable' for a body that is no such form, 'no file' where the field holds no file. */
export async function formFile(type: string, body: Uint8Array): Promise<File | 'unreadable' | 'no file'> {
  let file: FormDataEntryValue | null
  try {
    file = (await multipartForm(type, body)).get('file')
  } catch {
    return 'unreadable'
  }
  return file instanceof Blob && typeof (file as File).name === 'string' ? file as File : 'no file'
}
