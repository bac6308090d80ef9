import { attachItem, type AttachItem } from '@/apihttp/WorkOrders'
import { readUploadAnswer } from '@/data/Uploaddata'

export const UPLOAD_FAILED = '图片上传失败'

/** The attachment a successful upload answer gives, or null for a refusal or an odd answer. */
export function uploadedAttach(answer: unknown): AttachItem | null {
  try {
    const read = readUploadAnswer(answer)
    const first = read.kind === 'stored' ? read.file : null
    return first ? attachItem(first.origName ?? null, first.fileId ?? null) : null
  } catch {
    return null
  }
}

/**
 * The uploads of one form's photos. Each photo is uploaded once: a submission after a failed one
 * uploads only the photos that have no attachment yet, so no photo reaches the order twice.
 */
export class PhotoUploads<P extends object> {
  private readonly done = new WeakMap<P, AttachItem>()

  constructor(private readonly upload: (photo: P) => Promise<unknown>) {}

  /**
   * Uploads the photos still missing, one after the other in order, and stops at the first that
   * fails. Answers the attachments in photo order, or null when one failed.
   */
  async attachFor(photos: readonly P[]): Promise<AttachItem[] | null> {
    for (const photo of photos) {
      if (this.done.has(photo)) continue
      let item: AttachItem | null
      try {
        item = uploadedAttach(await this.upload(photo))
      } catch {
        item = null // the HTTP client has toasted a transport failure already
      }
      if (!item) return null
      this.done.set(photo, item)
    }
    return photos.map((p) => this.done.get(p)).filter((a): a is AttachItem => a !== undefined)
  }
}
