import { useEffect } from 'react'
import { AccountService } from '@/base/AccountService'
import { LogLocalData } from '@/base/LogLocalData'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Users } from '@/apihttp/Users'
import { defaultBaseUrl } from '@/config'
import { envelopeHead } from '@/data/envelope'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator } from '@/navigator/NavigatorContext'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { afterSignIn, chatLogout, deviceId, signedIn, startConsentedServices } from '@/base/session'
import { COUNT_DOWN, chooseBaseUrl } from './splashRules'
import './SplashPage.css'
import { ROUTES } from '@/navigator/routes'

/** The choice at the end of the count-down: sign the stored user in again, or ask for sign-in. */
export async function switchRootView(nav: Navigator): Promise<void> {
  const user = AccountService.currentUser
  const useHost = platform().preferences.peek('useHost')
  log.info('保存的服务器地址', useHost)
  HttpUtil.setBaseUrl(chooseBaseUrl(useHost, defaultBaseUrl))
  HttpUtil.getInstance().openLog()

  const toLogin = () => {
    void chatLogout()
    NavigatorUtils.push(nav, ROUTES.login.path, { clearStack: true, transition: 'fade' })
  }
  const data = user?.data
  if (!data) return toLogin()
  // Without its password the record cannot sign in: forget it and send nothing.
  const password = data.password ?? ''
  if (password === '') {
    AccountService.logoutUser()
    return toLogin()
  }
  try {
    const answer = await Users.login(data.account ?? '', password, deviceId())
    if (!envelopeHead(answer).success) return toLogin()
    const fresh = signedIn(answer, password)
    AccountService.loginUser(fresh)
    afterSignIn(fresh)
    NavigatorUtils.push(nav, ROUTES.tabs.path, { clearStack: true, transition: 'fade' })
  } catch (error) {
    log.warn('自动登录失败', error)
    toLogin()
  }
}

/** The launch page: two seconds of launch image, then the tab shell or the sign-in page. */
export function SplashPage() {
  const nav = useNavigator()
  useEffect(() => {
    let alive = true
    void LogLocalData.getCounter().then((ask) => {
      if (alive && !ask) startConsentedServices()
    })
    const timers: ReturnType<typeof setTimeout>[] = []
    // After the first frame, and once the stored user can be read in full.
    const frame = requestAnimationFrame(() => {
      void Promise.all([platform().preferences.loaded, AccountService.loaded]).then(() => {
        if (!alive) return
        for (let left = COUNT_DOWN.total; left >= 0; left -= COUNT_DOWN.tick) {
          timers.push(
            setTimeout(() => {
              if (alive && left === 0) void switchRootView(nav)
            }, COUNT_DOWN.total - left),
          )
        }
      })
    })
    return () => {
      alive = false
      cancelAnimationFrame(frame)
      timers.forEach(clearTimeout)
    }
  }, [nav])
  return (
    <div className="splash-page">
      <img className="splash-image" src="images/闪电页.png" alt="" />
    </div>
  )
}
