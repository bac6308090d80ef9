import type { HttpFailure } from '@/apihttp/HttpInterceptors'
import type { AttachItem } from '@/apihttp/WorkOrders'
import { UPLOAD_FAILED } from '@/plugin/photoUploads'
import type { ActionPlan } from '@/plugin/useAction'

/** The photos of a create form: what is picked, and their attachments once uploaded. */
interface CreatePhotos {
  readonly assets: readonly unknown[]
  /** Uploads what is missing; null when an upload failed. */
  attach: () => Promise<readonly AttachItem[] | null>
}

/**
 * The run of a create request: with photos, first the uploads under their own busy box (a failed
 * one stops the run with "图片上传失败", nothing is created), then the request with the photos'
 * attachments; without photos the request alone, and `Attach` is left out (null).
 */
export function createOrderPlan({
  photos,
  uploadText,
  sendText,
  beforeSend,
  send,
  onSuccess,
  onFailed,
}: {
  photos: CreatePhotos
  uploadText: string
  /** The busy text of the request: with photos, and without. */
  sendText: { withPhotos: string; withoutPhotos: string }
  /** Runs once the photos are up, just before the request (e.g. closing a sheet). */
  beforeSend?: (withPhotos: boolean) => void
  send: (attach: readonly AttachItem[] | null) => Promise<unknown>
  onSuccess: () => void
  /** How the create request failed; not called for a failure of the uploads before it. */
  onFailed?: (failure: HttpFailure) => void
}): ActionPlan<null> {
  const withPhotos = photos.assets.length > 0
  let attach: readonly AttachItem[] | null = null
  let sent = false
  return {
    prepare: withPhotos
      ? {
          busyText: uploadText,
          run: async () => {
            attach = await photos.attach()
            return attach ? null : UPLOAD_FAILED
          },
        }
      : undefined,
    busyText: withPhotos ? sendText.withPhotos : sendText.withoutPhotos,
    request: () => {
      beforeSend?.(withPhotos)
      sent = true
      return send(attach)
    },
    parse: () => null,
    onSuccess,
    onFailed: (failure) => {
      if (sent) onFailed?.(failure)
    },
  }
}
