import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { installPlatform, platform } from '@/platform/registry'
import { webPlatform } from '@/platform/webPlatform'
import '@/main/app.css'
import { harnessCases } from './cases'

// Test builds only: mounts one shared component, chosen by ?c=<case>, on a page of a real
// navigator, so that Playwright can drive it with real layout.
function Harness() {
  const [nav] = useState(() => new Navigator())
  useEffect(() => {
    const name = new URLSearchParams(location.search).get('c') ?? ''
    const Case = harnessCases[name]
    const { lifecycle } = platform()
    nav.onExit = () => lifecycle.exit()
    const offBack = lifecycle.onBackButton(() => nav.back())
    void nav.push(Case ? <Case /> : <p>没有这个用例: {name}</p>, { transition: 'none' })
    return offBack
  }, [nav])
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={nav} />
    </ConfigProvider>
  )
}

installPlatform(webPlatform())
const root = document.getElementById('root')
if (root) createRoot(root).render(<Harness />)
