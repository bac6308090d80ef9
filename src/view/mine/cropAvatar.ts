import { cropPlan } from './cropArea'
import type { PixelArea } from './cropArea'

/** A failure of the crop itself, with the text the user is told. */
export class CropError extends Error {
  constructor(readonly userText: string) {
    super(userText)
    this.name = 'CropError'
  }
}

/**
 * Cuts `area` out of the photo and draws it at most 600 × 600 as a new JPEG. Drawing through a
 * canvas leaves the photo's metadata (place, camera, time) behind.
 */
export async function cropAvatar(photo: Blob, area: PixelArea | null): Promise<Blob> {
  if (!area) throw new CropError('图片尚未加载完成')
  let bitmap: ImageBitmap
  try {
    bitmap = await createImageBitmap(photo)
  } catch {
    throw new CropError('无法读取该图片')
  }
  try {
    const plan = cropPlan(area, bitmap)
    if (!plan) throw new CropError('裁剪不成功')
    const canvas = document.createElement('canvas')
    canvas.width = plan.dw
    canvas.height = plan.dh
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new CropError('裁剪不成功')
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, plan.sx, plan.sy, plan.sw, plan.sh, 0, 0, plan.dw, plan.dh)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.9),
    )
    if (!blob) throw new CropError('裁剪不成功')
    return blob
  } finally {
    bitmap.close()
  }
}
