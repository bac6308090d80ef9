import { List } from 'antd-mobile'
import { AppBar } from '@/customview/AppBar'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { useNavigator } from '@/navigator/NavigatorContext'
import { AGREEMENTS, agreementUrl } from '@/view/login/loginRules'
import type { AgreementKind } from '@/view/login/loginRules'
import './mine.css'
import { ROUTES } from '@/navigator/routes'

// The version the page names is the release's own, not read from the installed package.
const VERSION_TEXT = '当前版本:23.07.11'

/** Logo, version, and the two agreement pages of the built-in server. */
export function AboutUsPage() {
  const nav = useNavigator()
  const open = (kind: AgreementKind) => {
    const query = { url: agreementUrl(kind), title: AGREEMENTS[kind].title }
    NavigatorUtils.push(nav, ROUTES.webviewpage.href(query))
  }
  return (
    <div className="mine-page">
      <AppBar title="关于我们" />
      <div className="mine-scroll">
        <div className="mine-about">
          <img src="images/logo_launcher.png" alt="工单管理" width={80} height={80} />
          <p className="mine-version">{VERSION_TEXT}</p>
          <List className="mine-about-links">
            <List.Item onClick={() => open('privacy')}>隐私政策</List.Item>
            <List.Item onClick={() => open('user')}>用户协议</List.Item>
          </List>
        </div>
      </div>
    </div>
  )
}
