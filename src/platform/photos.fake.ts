import type { PickedPhoto, Photos } from './photos'

/** Hands out the queued picks in order; each pick is cut to `max` as the real pickers do. */
export function fakePhotos(...queue: PickedPhoto[][]) {
  const calls: number[] = []
  return {
    calls,
    queue,
    pickImages: async (max: number) => {
      calls.push(max)
      return (queue.shift() ?? []).slice(0, Math.max(0, max))
    },
  } satisfies Photos & { calls: number[]; queue: PickedPhoto[][] }
}

export function fakePhoto(name: string): PickedPhoto {
  return { name, url: `blob:${name}`, blob: new Blob([name], { type: 'image/png' }) }
}
