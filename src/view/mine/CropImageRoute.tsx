import { PlaceholderPage } from '@/customview/PlaceholderPage'

/** Crops the picked photo and uploads it as the avatar. */
export function CropImageRoute({ file }: { file: Blob }) {
  return <PlaceholderPage title="裁剪头像" values={{ size: String(file.size) }} />
}
