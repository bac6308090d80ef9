import { useEffect } from 'react'
import { log } from '@/utils/log'
import { BlueAppBar } from '@/customview/BlueAppBar'
import { webViewSrc } from './loginRules'
import './login.css'

/**
 * An agreement page under a blue bar. Only the two agreement pages of the built-in server load,
 * and the frame is sandboxed: its scripts run, but in an origin of their own, away from the app's
 * storage and navigation.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const src = webViewSrc(url)
  useEffect(() => {
    if (src === null) log.warn('网页地址不在允许之列，未打开')
  }, [src, url])
  return (
    <div className="webview-page">
      <BlueAppBar title={title} />
      {src ? (
        <iframe
          className="webview-frame"
          title={title}
          src={src}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
        />
      ) : (
        <p className="webview-refused">无法打开该页面</p>
      )}
    </div>
  )
}
