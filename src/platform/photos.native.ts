/*
 * Picks images through the Capacitor camera plugin and loads each one as a blob.
 */
import { Camera } from '@capacitor/camera'
import type { Photos } from './photos'

export function nativePhotos(): Photos {
  return {
    async pickImages(max) {
      if (max <= 0) return []
      try {
        const { photos } = await Camera.pickImages({ limit: max, quality: 90 })
        // One photo that fails to load rejects the whole batch, which the catch turns into an
        // empty list.
        return await Promise.all(
          photos.slice(0, max).map(async (p, i) => {
            const blob = await (await fetch(p.webPath)).blob()
            return { name: `image_${Date.now()}_${i}.${p.format}`, url: p.webPath, blob }
          }),
        )
      } catch {
        return [] // cancelled or no permission
      }
    },
  }
}
