/** A rectangle in image pixels. */
export interface PixelArea {
  x: number
  y: number
  width: number
  height: number
}

export const MAX_AVATAR_SIDE = 600

/**
 * The source rectangle to cut and the size to draw it at: the area kept inside the image and
 * rounded to whole pixels, then scaled down (never up) to fit `max` × `max`. Null when nothing
 * of the image is left to cut.
 */
export function cropPlan(
  area: PixelArea,
  image: { width: number; height: number },
  max: number = MAX_AVATAR_SIDE,
): { sx: number; sy: number; sw: number; sh: number; dw: number; dh: number } | null {
  const sx = Math.max(0, Math.round(area.x))
  const sy = Math.max(0, Math.round(area.y))
  const sw = Math.min(image.width, Math.round(area.x + area.width)) - sx
  const sh = Math.min(image.height, Math.round(area.y + area.height)) - sy
  if (!(sw > 0 && sh > 0)) return null
  const scale = Math.min(1, max / sw, max / sh)
  return {
    sx,
    sy,
    sw,
    sh,
    dw: Math.max(1, Math.round(sw * scale)),
    dh: Math.max(1, Math.round(sh * scale)),
  }
}

/** The uploaded file's name: the picked photo's base name as a JPEG. */
export function avatarFileName(pickedName: string): string {
  const base = pickedName.split(/[\\/]/).pop() ?? ''
  const stem = base.replace(/\.[^.]*$/, '')
  return `${stem || 'avatar'}.jpg`
}
