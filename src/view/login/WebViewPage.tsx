import { BlueAppBar } from './BlueAppBar'
import { webViewSrc } from './loginRules'
import './login.css'

/**
 * A web page under a blue bar. Only http(s) addresses load, and the frame is sandboxed: its
 * scripts run, but in an origin of their own, away from the app's storage and navigation.
 */
export function WebViewPage({ url, title }: { url: string; title: string }) {
  const src = webViewSrc(url)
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
