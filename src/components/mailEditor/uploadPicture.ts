import { mailTaskApi } from '@/core/api/mailTask'
import type { PictureUpload } from './editorSettings'

const MAIL_TASK_SUCCESS = 20000

/** A picture of a mail body, stored by the mail-task service in its public part. */
export const uploadPicture: PictureUpload = async (picture, name) => {
  const form = new FormData()
  form.append('file', picture, name)
  form.append('disk', 'public')
  const reply = await mailTaskApi.UPLOADFILE(form)
  return reply?.code === MAIL_TASK_SUCCESS && typeof reply.data?.url === 'string' ? reply.data.url : null
}
