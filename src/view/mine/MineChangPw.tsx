/*
 * Takes the old password and the new one twice, and signs the user out once the change succeeds.
 * The three texts live in a store made for this page: the cells write to it through its setters,
 * the button watches its `loginEnable` flag, and `submit` reads the values from it when pressed. A
 * repeated submission carries its own question, because an earlier one may have gone through.
 */
import { Button, Input } from 'antd-mobile'
import { useState } from 'react'
import type { ClipboardEvent } from 'react'
import { Users } from '@/apihttp/Users'
import { logoutCommon } from '@/base/session'
import { AppBar } from '@/customview/AppBar'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { createChangePWProvide } from '@/provide/ChangePWProvide'
import type { ChangePWProvideStore } from '@/provide/ChangePWProvide'
import './mine.css'

const NEW_HINT = '请输入6-20字符,区别大小写'
/** A change that timed out may have been made, and with it the session ended. */
const PASSWORD_AGAIN_QUESTION = '密码可能已修改,确定再次提交?'

// A password may be pasted in, never copied or cut out.
const noCopy = (e: ClipboardEvent) => e.preventDefault()

/**
 * Called as a plain function, not rendered as a component, so its elements belong directly to the
 * page. The label loses its colon for screen readers: '旧密码:' is announced as '旧密码'.
 */
function setupcell(label: string, hint: string, value: string, onChange: (t: string) => void) {
  return (
    <div className="mine-pw-cell">
      <div className="mine-pw-label">{label}</div>
      <div className="mine-pw-input" onCopy={noCopy} onCut={noCopy}>
        <Input
          type="password"
          aria-label={label.replace(':', '')}
          placeholder={hint}
          value={value}
          onChange={onChange}
          autoComplete="off"
        />
      </div>
    </div>
  )
}

function SubmitButton({ store, onPress }: { store: ChangePWProvideStore; onPress: () => void }) {
  // Only the button follows the flag.
  const enabled = store((s) => s.loginEnable)
  return (
    <Button block color="primary" shape="rounded" disabled={!enabled} onClick={onPress}>
      确认修改
    </Button>
  )
}

/** The password change; a changed password signs the user out here, as everywhere. */
export function MineChangPw() {
  const nav = useNavigator()
  // The factory is passed uncalled, so React runs it on mount and later renders keep the same
  // store with the typed text.
  const [store] = useState(createChangePWProvide)
  const oldPW = store((s) => s.oldPW)
  const newPW = store((s) => s.newPW)
  const sureNewPW = store((s) => s.sureNewPW)
  const { run } = useAction()

  const submit = () => {
    const { oldPW, newPW, sureNewPW } = store.getState()
    void run({
      busyText: '正在修改密码',
      againQuestion: PASSWORD_AGAIN_QUESTION,
      // The repeated new password is sent along too, not just compared on screen.
      request: () => Users.updatePassword(oldPW, newPW, sureNewPW),
      parse: () => null,
      onSuccess: () => logoutCommon(nav),
    })
  }

  // The setters are read without subscribing; the page re-renders through the three selectors
  // above.
  const { setOldPW, setNewPW, setSureNewPW } = store.getState()
  return (
    <div className="mine-page">
      <AppBar title="修改密码" />
      <div className="mine-scroll">
        {setupcell('旧密码:', '请输入您的旧密码', oldPW, setOldPW)}
        {setupcell('新密码:', NEW_HINT, newPW, setNewPW)}
        {setupcell('确认新密码:', NEW_HINT, sureNewPW, setSureNewPW)}
        <div className="mine-wide-button">
          <SubmitButton store={store} onPress={submit} />
        </div>
      </div>
    </div>
  )
}
