import { useCallback, useState } from 'react'
import type { HttpFailure } from '@/apihttp/HttpInterceptors'
import type { ActionPlan } from '@/plugin/useAction'

const MAY_EXIST_QUESTION = '工单可能已创建,确定再次提交?'
const MAY_EXIST_NOTICE = '工单可能已创建,请稍后查看工单状态'

/** The create's subject for the runner: a create that timed out is asked about before it goes. */
const CREATE_DOUBT = {
  subject: 'create',
  againQuestion: MAY_EXIST_QUESTION,
} as const satisfies Pick<ActionPlan<unknown>, 'subject' | 'againQuestion'>

/**
 * Keeps a form from creating its order twice by accident. A create that timed out may have been
 * done at the server: from then on the form says so, and `useAction` sends the next create (its
 * plan spread with `doubt`) only after the user's 确定.
 */
export function useCreateGuard() {
  const [mayExist, setMayExist] = useState(false)

  /** How the create request failed; only a time-out leaves the order in doubt. */
  const onFailed = useCallback((failure: HttpFailure) => {
    if (failure.kind === 'timeout') setMayExist(true)
  }, [])

  const notice = mayExist ? (
    <p className="form-may-exist" role="alert">
      {MAY_EXIST_NOTICE}
    </p>
  ) : null

  return { doubt: CREATE_DOUBT, onFailed, notice }
}
