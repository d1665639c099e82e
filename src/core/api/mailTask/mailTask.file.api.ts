import type { MailTaskReply } from '@/core/types/mailTask'
import type { MailTaskModule } from './service'

/** Pictures for mail bodies. */
const fileApi = (({ request }) => ({
  /** Stores a picture (or a prepared form); `data.url` is its address. */
  UPLOADFILE: (file: Blob | FormData) => {
    let form = file
    if (!(form instanceof FormData)) {
      form = new FormData()
      form.append('file', file as Blob)
      form.append('disk', 'public')
    }
    return request<MailTaskReply<{ url: string }>>({ url: '/api/file-upload/simple', method: 'post', data: form })
  },
})) satisfies MailTaskModule

export default fileApi
