/*
 * Shows the picked photo in a square cropper and, on the button, cuts, uploads and sets it as the
 * avatar. The cropper reports the chosen pixels into a ref; `upload` hands them to `cropAvatar`,
 * sends the picture, then names the uploaded file's id to `Users.updateFace`. Only after both
 * calls does the in-memory account take the new path and the page close with REFRESH. The preview
 * draws from an object URL that lives as long as the current `file`.
 */
import { Button } from 'antd-mobile'
import { lazy, Suspense, useEffect, useRef, useState } from 'react'
import type { Area, Point } from 'react-easy-crop'
import { Uploads } from '@/apihttp/Uploads'
import { Users } from '@/apihttp/Users'
import { AccountService } from '@/base/AccountService'
import { AppBar } from '@/customview/AppBar'
import { RecordParseError } from '@/data/engine'
import { readUploadAnswer, type UploaddataDatum } from '@/data/Uploaddata'
import { REFRESH } from '@/navigator/NavigatorUtils'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { showToast } from '@/utils/toast'
import { avatarFileName } from './cropArea'
import { CropError, cropAvatar } from './cropAvatar'
import './mine.css'

// The crop view is only needed here; it loads with the page, not with the shell.
const Cropper = lazy(() => import('react-easy-crop'))

/** Cuts a square out of the picked photo and makes it the avatar; closes with "refresh". */
export function CropImageRoute({ file }: { file: Blob }) {
  const nav = useNavigator()
  const { route } = useRoute()
  const [url, setUrl] = useState<string | null>(null)
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 })
  const [zoom, setZoom] = useState(1)
  // A ref rather than state: only `upload` reads it, so a new area needs no render. It stays null
  // until the cropper first reports.
  const area = useRef<Area | null>(null)
  const { run } = useAction()

  useEffect(() => {
    const u = URL.createObjectURL(file)
    setUrl(u)
    // An object URL keeps its Blob in memory until revoked, so each one is released when `file`
    // changes or the page goes.
    return () => URL.revokeObjectURL(u)
  }, [file])

  const upload = () => {
    let uploaded: UploaddataDatum | null = null
    void run({
      busyText: '加载中...',
      request: async () => {
        try {
          const picture = await cropAvatar(file, area.current)
          const name = avatarFileName(file instanceof File ? file.name : '')
          const answer = await Uploads.upload(picture, name, { face: true })
          const read = readUploadAnswer(answer)
          // Returning here skips `updateFace`, so a refused upload never touches the account.
          if (read.kind === 'refused') return answer // its msg is alerted
          uploaded = read.file
          // Both fields are checked before the account changes: the id goes to the server, the
          // path into the local account afterwards.
          if (uploaded?.fileId === undefined || uploaded.filePath === undefined) {
            throw new RecordParseError('Uploaddata')
          }
          return await Users.updateFace(uploaded.fileId)
        } catch (error) {
          if (error instanceof CropError) showToast(error.userText)
          else if (error instanceof RecordParseError) showToast('头像上传失败')
          // Rethrown even after a toast; swallowed here, the request would resolve with undefined
          // and look like an answer.
          throw error
        }
      },
      // The last answer comes from `updateFace`; the path is in the earlier upload's record, kept
      // in the closure.
      parse: () => uploaded,
      onSuccess: (saved) => {
        const data = AccountService.currentUser?.data
        if (data && saved?.filePath !== undefined) data.avatar = saved.filePath
        // Closes this page only, and nothing when the user has already left it.
        nav.remove(route.id, REFRESH)
      },
    })
  }

  return (
    <div className="mine-page">
      <AppBar title="剪切图片上传" />
      <div className="mine-crop-area">
        {url && (
          <Suspense fallback={null}>
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              aspect={1}
              maxZoom={2}
              showGrid
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => (area.current = pixels)}
              mediaProps={{ alt: '待裁剪的图片' }}
            />
          </Suspense>
        )}
      </div>
      <div className="mine-wide-button">
        <Button block color="primary" shape="rounded" onClick={upload}>
          上传头像
        </Button>
      </div>
    </div>
  )
}
