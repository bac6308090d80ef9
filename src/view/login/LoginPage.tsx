/*
 * Signs a user in and, on a first run, asks for consent before any service starts. Each mounted
 * page has its own form store, which holds the texts, labels, icons and the consent tick; the
 * fields and the button read from it. On mount the stored consent mark decides between showing the
 * dialog and only computing the device id. A press then goes through the consent check, the
 * request and the parsing of the answer, and ends by opening the tabs or by giving the button
 * back.
 */
import { useEffect, useId, useRef, useState } from 'react'
import type { ChangeEvent } from 'react'
import { Users } from '@/apihttp/Users'
import { AccountService } from '@/base/AccountService'
import { LogLocalData } from '@/base/LogLocalData'
import { alertText } from '@/base/PeluAlertDialog'
import {
  afterSignIn,
  computeDeviceId,
  deviceId,
  signedIn,
  startConsentedServices,
} from '@/base/session'
import { useNavigator } from '@/navigator/NavigatorContext'
import type { Navigator } from '@/navigator/Navigator'
import { NavigatorUtils } from '@/navigator/NavigatorUtils'
import { platform } from '@/platform/registry'
import { useAction } from '@/plugin/useAction'
import { createLoginProvide, type LoginProvideStore } from '@/provide/LoginProvide'
import { log } from '@/utils/log'
import { AgreementLinks } from './AgreementLinks'
import { ConsentDialog } from './ConsentDialog'
import { AGREEMENTS, agreementUrl, loginBody, loginButton, type AgreementKind } from './loginRules'
import './login.css'
import { ROUTES } from '@/navigator/routes'

// Pushed on demand, so the sign-in page's own bundle stays small.
async function openAgreement(nav: Navigator, kind: AgreementKind): Promise<void> {
  const { WebViewPage } = await import('./WebViewPage')
  void nav.push(<WebViewPage url={agreementUrl(kind)} title={AGREEMENTS[kind].title} />)
}

async function openHttpSetting(nav: Navigator): Promise<void> {
  const { HttpSettingPage } = await import('./HttpSettingPage')
  void nav.push(<HttpSettingPage />)
}

function Field({
  form,
  index,
  type,
  value,
  onChange,
}: {
  form: LoginProvideStore
  /**
   * Picks the label and icon of this row from the store: 0 is the number, 1 the password.
   */
  index: 0 | 1
  /**
   * Despite its name, 'number' renders a text input with a numeric keyboard, so the value stays a
   * string exactly as typed.
   */
  type: 'number' | 'password'
  value: string
  onChange: (text: string) => void
}) {
  const id = useId()
  // Read through the store, so the label redraws when typing changes it, for example from the
  // incomplete hint to 手机号正确.
  const label = form((s) => s.labels[index])
  const icon = form((s) => s.icons[index])
  const change = (e: ChangeEvent<HTMLInputElement>) => onChange(e.target.value)
  return (
    <div className="login-row">
      <img className="login-row-icon" src={icon} alt="" width={20} height={20} />
      <div className={`login-field${value === '' ? '' : ' login-field-filled'}`}>
        <input
          id={id}
          className="login-input"
          value={value}
          onChange={change}
          {...(type === 'number'
            ? { type: 'text', inputMode: 'numeric', autoComplete: 'username' }
            : {
                type: 'password',
                autoComplete: 'current-password',
                // The typed password is not to be copied out of the field.
                onCopy: (e) => e.preventDefault(),
                // Cutting would put the text on the clipboard just as copying does.
                onCut: (e) => e.preventDefault(),
              })}
        />
        <label className="login-label" htmlFor={id}>
          {label}
        </label>
      </div>
    </div>
  )
}

/** The sign-in page: first-run consent, number and password, and the way to the server setting. */
export function LoginPage() {
  const nav = useNavigator()
  // The creator is passed uncalled, so React runs it once per mounted page. The store is itself a
  // function: passing a created store here would make React call that as the initializer.
  const [form] = useState(createLoginProvide)
  const userName = form((s) => s.userName)
  const passWord = form((s) => s.passWord)
  const loginEnable = form((s) => s.loginEnable)
  const privacy = form((s) => s.privacy)
  // A ref as well as state: a second tap can arrive before the waiting button is drawn.
  const pressed = useRef(false)
  // Drives what is drawn, while the ref above decides whether a press counts; release resets the
  // two together.
  const [waiting, setWaiting] = useState(false)
  const { run } = useAction()

  useEffect(() => {
    // The consent mark may arrive after the page has gone. The cleanup clears this flag, so no
    // dialog is then pushed over another page.
    let open = true
    const askConsent = () => {
      // The id is used only inside onAgree, which runs on a later click, when pushRoute has long
      // returned it.
      const { id } = nav.pushRoute(
        <ConsentDialog
          onRefuse={() => platform().lifecycle.exit()}
          onOpen={(kind) => void openAgreement(nav, kind)}
          onAgree={() => {
            startConsentedServices() // device id, push service, chat kit, in that order
            // Agreeing always ticks the box (it is unticked while consent is due).
            form.getState().setPrivacy(true)
            // Stored after the services have been started, so the question counts as answered only
            // from this point on.
            LogLocalData.setCounter()
            // Removal by id is needed because the dialog refuses to be popped.
            nav.remove(id)
          }}
        />,
        { kind: 'modal', transition: 'fade', name: 'consent' },
      )
    }
    LogLocalData.getCounter()
      .then((due) => {
        if (!open) return
        // A mark that is due means consent is still missing: due true leaves the box unticked and
        // opens the dialog, due false ticks it.
        form.getState().setPrivacy(!due)
        if (due) askConsent()
        else void computeDeviceId().catch((error: unknown) => log.warn('设备标识获取失败', error))
      })
      .catch((error: unknown) => log.warn('同意标记读取失败', error))
    return () => void (open = false)
  }, [nav, form])

  // Gives the button back. Clearing only the state would draw a ready button whose presses are
  // still swallowed by the ref.
  const release = () => {
    pressed.current = false
    setWaiting(false)
  }

  const press = async () => {
    if (pressed.current) return
    // Set before anything else can run, so a second tap in the same frame returns at the check
    // above.
    pressed.current = true
    setWaiting(true)
    // Takes the values as they are at the press, not those of the last render.
    const state = form.getState()
    if (!state.privacy) {
      // The alert receives release as its callback, so the button keeps waiting until the user has
      // dismissed the message.
      alertText(nav, '请勾选同意用户协议', release)
      return
    }
    const body = loginBody(state.userName, state.passWord, deviceId())
    const outcome = await run({
      // A sign-in changes nothing the user could see twice.
      repeatable: true,
      request: () => Users.login(body.account, body.password, body.IMEI),
      // Hands on the password that was sent, since the answer need not contain it; the stored user
      // ends up with the typed one.
      parse: (answer) => signedIn(answer, body.password),
      onRefused: (msg) => alertText(nav, msg, release),
      onSuccess: (user) => {
        // The account is set first, then push and chat are bound, and the tabs open last. Clearing
        // the stack means that back from the tabs does not lead to this page.
        AccountService.loginUser(user)
        afterSignIn(user)
        NavigatorUtils.push(nav, ROUTES.tabs.path, { clearStack: true, transition: 'fade' })
      },
    })
    // Only this outcome needs a release here: a refusal releases through its alert, and after a
    // success the page is leaving, so the button stays locked.
    if (outcome === 'failed') release()
  }

  // Waiting is not expressed through the disabled attribute, which follows loginEnable alone; the
  // click handler checks pressable instead.
  const button = loginButton(loginEnable, waiting)
  return (
    <div className="login-page">
      <div className="login-scroll">
        <div className="login-head">
          <img className="login-background" src="images/登陆模块背景图.png" alt="" />
          <div className="login-title-strip">
            <h1 className="login-title">登录</h1>
          </div>
        </div>
        <div className="login-rows">
          <Field
            form={form}
            index={0}
            type="number"
            value={userName}
            onChange={form.getState().setUserName}
          />
          <Field
            form={form}
            index={1}
            type="password"
            value={passWord}
            onChange={form.getState().setPassWord}
          />
        </div>
        <button
          type="button"
          className="login-button"
          disabled={!loginEnable}
          aria-busy={button.kind === 'waiting' || undefined}
          onClick={() => button.pressable && void press()}
        >
          {button.kind === 'waiting' && <span className="login-spinner" aria-hidden />}
          {button.text}
        </button>
        <div className="login-consent">
          <button
            type="button"
            role="checkbox"
            aria-checked={privacy}
            aria-label="我已经详细阅读并同意"
            className="login-check"
            onClick={() => form.getState().setPrivacy(!privacy)}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden>
              {privacy ? (
                <>
                  <circle cx="12" cy="12" r="10" fill="#176AC8" />
                  <path
                    d="M7 12.5l3.2 3.2L17 9"
                    fill="none"
                    stroke="#fff"
                    strokeWidth="2.2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </>
              ) : (
                <circle cx="12" cy="12" r="9" fill="none" stroke="#176AC8" strokeWidth="2" />
              )}
            </svg>
          </button>
          <span className="login-consent-text">
            我已经详细阅读并同意
            <AgreementLinks onOpen={(kind) => void openAgreement(nav, kind)} />
          </span>
        </div>
      </div>
      <button
        type="button"
        className="login-setting"
        aria-label="域名设置"
        onClick={() => void openHttpSetting(nav)}
      >
        <img src="images/登录设置按钮.png" alt="" width={32} height={32} />
      </button>
    </div>
  )
}
