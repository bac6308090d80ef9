/*
 * Picks images with a hidden file input that stays in the page only until the user chooses or
 * cancels.
 */
import type { Photos } from './photos'

export function webPhotos(): Photos {
  return {
    pickImages(max) {
      if (max <= 0) return Promise.resolve([])
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        // A hint the user can override, so `done` filters by type again.
        input.accept = 'image/*'
        // The input can allow several files but cannot limit their number, so `done` cuts the list
        // to `max`.
        input.multiple = max > 1
        input.style.display = 'none'
        input.setAttribute('data-testid', 'photo-picker')
        const done = (files: File[]) => {
          input.remove()
          resolve(
            files
              .filter((f) => f.type.startsWith('image/'))
              .slice(0, max)
              .map((f) => ({ name: f.name, url: URL.createObjectURL(f), blob: f })),
          )
        }
        input.addEventListener('change', () => done([...(input.files ?? [])]))
        input.addEventListener('cancel', () => done([]))
        document.body.appendChild(input)
        input.click()
      })
    },
  }
}
