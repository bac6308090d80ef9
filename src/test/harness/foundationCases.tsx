/*
 * Small pages that exercise dialogs, toasts, the loading box and page navigation by tapping
 * buttons, exported by name for a harness to mount. The pages take their navigator from context,
 * so they must be rendered beneath its provider. The navigation page pushes a second page and
 * shows the value it hands back.
 */
import { Button } from 'antd-mobile'
import { useState } from 'react'
import type { ComponentType } from 'react'
import { PeluAlertDialog, PeluDialogAction, alertText } from '@/base/PeluAlertDialog'
import { LoadingDialog } from '@/customview/LoadingDialog'
import { useNavigator } from '@/navigator/NavigatorContext'
import { showGreyToast, showToast } from '@/utils/toast'

/**
 * 13 characters repeated 80 times give 1040, enough to test a message far longer than a phone
 * screen's line.
 */
const LONG = '服务器返回的说明文字很长。'.repeat(80)

function Dialogs() {
  const nav = useNavigator()
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <Button onClick={() => alertText(nav, '工单已提交')}>短消息</Button>
      <Button onClick={() => alertText(nav, LONG)}>长消息</Button>
      <Button
        onClick={() =>
          PeluAlertDialog.alert(
            nav,
            [
              <PeluDialogAction key="a" onPressed={() => nav.pop()}>
                取消
              </PeluDialogAction>,
              <PeluDialogAction key="b" onPressed={() => nav.pop()}>
                确定
              </PeluDialogAction>,
            ],
            '两个按钮',
          )
        }
      >
        两个按钮
      </Button>
      <Button
        onClick={() =>
          PeluAlertDialog.alert(
            nav,
            [
              <PeluDialogAction key="a" onPressed={() => nav.pop()}>
                这是一个非常非常长的按钮文字
              </PeluDialogAction>,
              <PeluDialogAction key="b" onPressed={() => nav.pop()}>
                另一个同样非常长的按钮文字
              </PeluDialogAction>,
            ],
            '两个长按钮',
          )
        }
      >
        两个长按钮
      </Button>
      <Button
        onClick={() => {
          // The handle is kept so that the timer hides this same box 1.5 seconds later, with no
          // further tap.
          const box = new LoadingDialog(nav, '正在转单').show()
          setTimeout(() => box.hide(), 1500)
        }}
      >
        加载框
      </Button>
      <Button onClick={() => showToast('请求超时,请检查网络')}>黑色提示</Button>
      <Button onClick={() => showGreyToast('保存成功')}>灰色提示</Button>
    </div>
  )
}

/**
 * Its button pops with 'refresh', the string the first page awaits from its push.
 */
function SecondPage() {
  const nav = useNavigator()
  return (
    <div style={{ padding: 16 }}>
      <p>第二页</p>
      <Button onClick={() => void nav.pop('refresh')}>保存并返回</Button>
    </div>
  )
}

function Navigation() {
  const nav = useNavigator()
  // Typed text lives only in this component's state, so it survives a visit to the second page
  // only while this page stays mounted.
  const [typed, setTyped] = useState('')
  const [result, setResult] = useState('无')
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <p>第一页</p>
      <input aria-label="备注" value={typed} onChange={(e) => setTyped(e.target.value)} />
      <Button
        onClick={async () => {
          // The handler pauses here until the pushed page is done. A string result is shown as it
          // is, so 'refresh' appears; one of another type, such as undefined, shows 无.
          const r = await nav.push(<SecondPage />)
          setResult(typeof r === 'string' ? r : '无')
        }}
      >
        打开第二页
      </Button>
      <p>返回结果: {result}</p>
    </div>
  )
}

export const foundationCases: Record<string, ComponentType> = {
  dialogs: Dialogs,
  navigation: Navigation,
}
