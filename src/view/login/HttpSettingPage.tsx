import { useId, useRef, useState } from 'react'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { defaultBaseUrl } from '@/config'
import { useNavigator } from '@/navigator/NavigatorContext'
import { platform } from '@/platform/registry'
import { log } from '@/utils/log'
import { showToast } from '@/utils/toast'
import { BlueAppBar } from './BlueAppBar'
import { hostProblem, initialHost, hostAddress } from './httpSettingRules'
import { kitAlert } from './KitAlert'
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
  const placed = useRef(false)
  return (
    <div className="setting-row">
      <label className="setting-label" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="setting-input"
        type="text"
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={hint}
        value={value}
        onFocus={(e) => {
          // The field opens with the cursor after its text; later taps place it where they land.
          if (placed.current) return
          placed.current = true
          const field = e.currentTarget
          requestAnimationFrame(() =>
            field.setSelectionRange(field.value.length, field.value.length),
          )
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
    const problem = hostProblem(host)
    if (problem) return kitAlert(nav, problem)
    store('host', host)
    store('port', port)
    switchServer(hostAddress(host, port))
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
