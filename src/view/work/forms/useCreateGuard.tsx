import { useCallback, useRef, useState } from 'react'
import type { HttpFailure } from '@/apihttp/HttpInterceptors'
import { kitConfirm } from '@/customview/KitAlert'
import { useNavigator } from '@/navigator/NavigatorContext'

export const MAY_EXIST_QUESTION = '工单可能已创建,确定再次提交?'
export const MAY_EXIST_NOTICE = '工单可能已创建,请稍后查看工单状态'

/**
 * Keeps a form from creating its order twice by accident. A create that timed out may have been
 * done at the server: from then on the form says so, and a new send waits for the user's 确定.
 */
export function useCreateGuard() {
  const nav = useNavigator()
  const timedOut = useRef(false)
  const [mayExist, setMayExist] = useState(false)

  /** Runs `send` at once, or, once a create of this form has timed out, only after 确定. */
  const guard = useCallback(
    async (send: () => void) => {
      if (timedOut.current) {
        if ((await kitConfirm(nav, MAY_EXIST_QUESTION)) !== 'ok') return
      }
      send()
    },
    [nav],
  )

  /** How the create request failed; only a time-out leaves the order in doubt. */
  const onFailed = useCallback((failure: HttpFailure) => {
    if (failure.kind !== 'timeout') return
    timedOut.current = true
    setMayExist(true)
  }, [])

  const notice = mayExist ? (
    <p className="form-may-exist" role="alert">
      {MAY_EXIST_NOTICE}
    </p>
  ) : null

  return { guard, onFailed, notice }
}
