import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { useEffect, useState } from 'react'
import { platform } from '@/platform/registry'
import { Navigator } from './navigator/Navigator'
import { NavigatorView } from './navigator/NavigatorView'
import { NavigatorProvider } from './NavigatorProvider'
import { Routes } from './Routes'
import './app.css'

function createNavigator(): Navigator {
  const nav = new Navigator()
  Routes.configureRoutes(Routes.router)
  nav.setResolver(Routes.router.resolve)
  return nav
}

/** The root application: the navigator over the route table, starting at "/". */
export function MyApp({ initialRoute = Routes.root }: { initialRoute?: string }) {
  const [nav] = useState(createNavigator)
  useEffect(() => {
    NavigatorProvider.navigatorContext = nav
    const { lifecycle } = platform()
    nav.onExit = () => lifecycle.exit()
    const offBack = lifecycle.onBackButton(() => nav.back())
    if (nav.routes.length === 0) nav.pushNamed(initialRoute, { transition: 'none' })
    return () => {
      offBack()
      NavigatorProvider.navigatorContext = null
    }
  }, [nav, initialRoute])
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={nav} />
    </ConfigProvider>
  )
}
