import { call, pathSegment } from './endpoint'
import { HttpMethod } from './HttpMethod'
import { serverBaseUrl } from './HttpUtil'

const BASE = '/api/v1/Uploads'

/** Requests of the `Uploads` controller; each resolves to the decoded answer body. */
export const Uploads = {
  /**
   * Answer: `Uploaddata`. One file under "files", named as the picked image; the avatar flow
   * adds "contentType" = "Face".
   */
  upload: async (file: Blob, fileName: string, { face = false } = {}) => {
    const form = new FormData()
    form.append('files', file, fileName)
    if (face) form.append('contentType', 'Face')
    return call(`${BASE}/Upload`, HttpMethod.post, { data: form })
  },

  /** Where an attachment's image is read from (by the image component, without a token). */
  downloadUrl: (uploadId: number | string) =>
    `${serverBaseUrl()}${BASE}/DownLoad/${pathSegment(uploadId)}`,
}
