import { useId, useRef, useState } from 'react'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { defaultBaseUrl } from '@/config'
import { useNavigator } from '@/navigator/NavigatorContext'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'
import { showToast } from '@/utils/toast'
import { BlueAppBar } from '@/customview/BlueAppBar'
import { initialHost, serverAddressOf } from './httpSettingRules'
import { kitAlert } from '@/customview/KitAlert'
import './login.css'

function store(key: 'host' | 'port' | 'useHost', value: string): void {
  platform()
    .preferences.set(key, value)
    .catch((error: unknown) => log.warn('保存失败', key, error))
}

/** Points the live client, and every later start, at another server; "" means the built-in one. */
function switchServer(address: string): void {
  store('useHost', address)
  HttpUtil.getInstance() // created first, so its first address stays the one it started with
  HttpUtil.setBaseUrl(address === '' ? defaultBaseUrl : address)
}

function Row({
  label,
  hint,
  value,
  onChange,
}: {
  label: string
  hint: string
  value: string
  onChange: (text: string) => void
}) {
  const id = useId()
  // The field opens with the cursor after its text; later taps place it where they land. The
  // browser keeps the cursor after a text it was given, so any focus but a tap finds it there
  // (and keeps whatever was selected before); a tap places the caret itself after the focus, so
  // the first tap moves it back on the click that ends it. Nothing is left pending that could
  // later undo a selection made in between.
  const placed = useRef(false)
  const byPointer = useRef(false)
  const pendingTap = useRef(false)
  const toEnd = (field: HTMLInputElement) =>
    field.setSelectionRange(field.value.length, field.value.length)
  return (
    <div className="setting-row">
      <label className="setting-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="setting-input"
        type="text"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        value={value}
        onPointerDown={() => (byPointer.current = true)}
        onFocus={() => {
          const tapped = byPointer.current
          byPointer.current = false
          if (placed.current) return
          placed.current = true
          pendingTap.current = tapped
        }}
        onClick={(e) => {
          if (!pendingTap.current) return
          pendingTap.current = false
          toEnd(e.currentTarget)
        }}
        onBlur={() => {
          byPointer.current = false
          pendingTap.current = false
        }}
        onChange={(e) => {
          onChange(e.target.value)
          log.info('当前打印的是' + e.target.value)
        }}
      />
    </div>
  )
}

/** The server address: a host with its scheme and an optional port, or the built-in default. */
export function HttpSettingPage() {
  const nav = useNavigator()
  const [host, setHost] = useState(() =>
    initialHost(platform().preferences.peek('host'), defaultBaseUrl),
  )
  const [port, setPort] = useState(() => platform().preferences.peek('port') ?? '')

  const save = () => {
    const { address, problem } = serverAddressOf(host, port)
    if (problem !== null) return kitAlert(nav, problem)
    store('host', host)
    store('port', port)
    switchServer(address)
    showToast('设置成功')
    nav.pop()
  }

  const restore = () => {
    setHost('')
    setPort('')
    store('host', '')
    store('port', '')
    switchServer('')
    showToast('恢复默认成功')
    nav.pop()
  }

  return (
    <div className="setting-page">
      <BlueAppBar
        title="域名设置"
        right={
          <button type="button" className="setting-restore" onClick={restore}>
            恢复默认
          </button>
        }
      />
      <div className="setting-strip" />
      <div className="setting-rows">
        <Row label="域名：" hint="请输入域名" value={host} onChange={setHost} />
        <Row label="端口：" hint="请输入端口" value={port} onChange={setPort} />
      </div>
      <button type="button" className="setting-save" onClick={save}>
        保存设置
      </button>
    </div>
  )
}
