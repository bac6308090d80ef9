/*
 * Ties the application together: it builds the navigator, registers the push callbacks, configures
 * the HTTP layer and follows the device's life cycle. `MyApp` creates the navigator once and does
 * the rest in an effect, which needs a platform to be installed beforehand. Notification taps
 * arrive outside React, so `openNotification` finds the navigator and the user through static
 * fields. On Android, state changes are reported to the chat and push services together with the
 * unread total.
 */
import { ConfigProvider } from 'antd-mobile'
import zhCN from 'antd-mobile/es/locales/zh-CN'
import { lazy, useEffect, useState } from 'react'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { forcedLogout } from '@/base/session'
import type { PushHandler, PushPayload } from '@/platform/push'
import { platform } from '@/platform/registry'
import type { AppState } from '@/platform/lifecycle'
import { EventFn, eventBus } from '@/tcpush/eventBus'
import { orderNotificationTarget } from '@/tcpush/pushPayload'
import { TcPush } from '@/tcpush/TcPush'
import { log } from '@/utils/log'
import { lifecycleReport } from './lifecycleReport'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { NavigatorProvider } from '@/navigator/NavigatorContext'
import { chatPage } from './chatPage'
import { bindChatPage } from '@/navigator/openChat'
import { bindDetailPage, openWorkOrderDetail } from '@/navigator/openWorkOrderDetail'
import type { DetailPage } from '@/navigator/openWorkOrderDetail'
import { ROUTES } from '@/navigator/routes'
import { Routes } from './Routes'
import './app.css'

/** A tapped work-order notification: the detail screen of its order, for the user's role. */
export function openNotification(payload: PushPayload): void {
  log.info('点击通知', payload)
  const nav = NavigatorProvider.navigatorContext
  // A tap can come before a navigator exists; it is then dropped, without touching the badge.
  if (!nav) return
  const { system } = platform().device
  // Stands ahead of the payload check so that a tap clears the badge even if its content names no
  // order.
  if (system === 'android') TcPush.tpush.resetBadge()
  const target = orderNotificationTarget(payload, system)
  const user = AccountService.currentUser
  // Needs both a readable order and a signed-in user, because the role decides which detail screen
  // opens.
  if (!target || !user) return
  void openWorkOrderDetail(nav, roleOf(user), target.id, target.name)
}

/** The eleven push callbacks, registered in one call whether or not anyone is signed in. */
export function initPlatformState(): void {
  // Makes a handler that only logs its payload under the given label.
  const logged =
    (what: string): PushHandler =>
    (payload) =>
      log.info(what, payload)
  TcPush.tpush.setHandlers({
    onRegistered: logged('推送注册结果'),
    onRegisterDone: logged('推送注册完成'),
    onUnregistered: logged('推送注销'),
    onNotificationReceived: logged('收到通知'),
    onPassThroughMessage: (payload) => {
      log.info('收到透传消息', payload)
      // Listeners learn only that something arrived: the message content is logged and not passed
      // along.
      eventBus.fire(new EventFn(false))
    },
    onBadgeSet: logged('角标设置'),
    onAccountBound: logged('账号绑定'),
    onAccountUnbound: logged('账号解绑'),
    onAccountUpdated: logged('账号更新'),
    onAccountsCleared: logged('账号清除'),
    onNotificationTapped: openNotification,
  })
}

/** The unread chat total; null when the chat service answers with an error. */
async function totalUnreadCount(): Promise<number | null> {
  const result = await platform().chat.conversationManager.getTotalUnreadMessageCount()
  // Code 0 means success, where absent data counts as 0 unread. Null is kept for failure, so a
  // failed query isn't mistaken for an empty inbox.
  return result.code === 0 ? (result.data ?? 0) : null
}

export async function didChangeAppLifecycleState(state: AppState): Promise<void> {
  const { device, chat, offlinePush } = platform()
  // Leaves before the unread query, so other systems make no chat call here.
  if (device.system !== 'android') return
  const unread = await totalUnreadCount()
  log.info('应用状态', state, unread)
  const report = lifecycleReport(device.system, state, unread)
  if (report.status) await chat.setAppStatus(report.status, report.count)
  // Compares with null because 0 is a valid badge that clears the count; a plain truth test would
  // skip it. The status call is awaited first, so if it fails the badge stays as it was.
  if (report.badge !== null) await offlinePush.setBadge(report.badge)
}

// The detail pages come in the shell's chunk (detailPages.tsx); a page opened before the shell has
// arrived, from a notification, waits for that chunk.
const ShellDetailPage = lazy(() =>
  import('./detailPages').then(({ detailPageFor }) => ({
    default: ({ open }: { open: Parameters<DetailPage> }) => detailPageFor(...open),
  })),
)
/**
 * Packs the positional arguments into one `open` prop, since a lazy component takes only props;
 * they are spread again once the chunk has loaded.
 */
const detailPage: DetailPage = (...open) => <ShellDetailPage open={open} />

/**
 * Passed to `useState` as an initialiser, so later renders keep the same navigator and its page
 * stack. Routes, resolver and both page bindings are in place before the first page is pushed.
 */
function createNavigator(): Navigator {
  const nav = new Navigator()
  Routes.configureRoutes(Routes.router)
  nav.setResolver(Routes.router.resolve)
  bindDetailPage(detailPage)
  bindChatPage(chatPage)
  return nav
}

/** The root application: push callbacks, life cycle, the navigator over the route table. */
export function MyApp({ initialRoute = ROUTES.root.path }: { initialRoute?: string }) {
  const [nav] = useState(createNavigator)
  useEffect(() => {
    const { lifecycle } = platform()
    initPlatformState()
    HttpInterceptors.configure({
      // Given as a function so that each call reads the current user: a later sign-in or sign-out
      // counts without configuring again. `onUnauthorized` looks up its navigator at call time for
      // the same reason.
      token: () => AccountService.currentUser?.data?.token?.assessToken ?? null,
      onUnauthorized: () => forcedLogout(NavigatorProvider.navigatorContext),
    })
    const offState = lifecycle.onStateChange((state) => {
      // The listener doesn't wait for the report, so the rejection is caught here; otherwise it
      // would go unhandled.
      void didChangeAppLifecycleState(state).catch((e: unknown) => log.warn('状态上报失败', e))
    })
    nav.onExit = () => lifecycle.exit()
    const offBack = lifecycle.onBackButton(() => nav.back())
    // The effect runs again if `initialRoute` changes. The check keeps that from pushing a second
    // start page onto a stack already in use.
    if (nav.routes.length === 0) nav.pushNamed(initialRoute, { transition: 'none' })
    // Removes both listeners, so a rerun of the effect doesn't handle a state change or a back
    // press twice.
    return () => {
      offState()
      offBack()
    }
  }, [nav, initialRoute])
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorView navigator={nav} root />
    </ConfigProvider>
  )
}
