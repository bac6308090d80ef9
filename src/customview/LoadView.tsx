import { Button, Empty, SpinLoading } from 'antd-mobile'
import { ExclamationCircleOutline } from 'antd-mobile-icons'
import type { ReactNode } from 'react'
import type { Load, LoadFailure } from '@/plugin/useLoad'

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 200,
} as const

/** What the failed block says under "加载失败": the server's refusal in its own words, or why. */
function failureText(failure: LoadFailure): string {
  switch (failure.kind) {
    case 'refused':
      return failure.msg
    case 'network':
      return '请检查网络后重试'
    case 'server':
      return '服务器错误'
  }
}

/** Draws a screen's load: a spinner, the empty block, a failed block with retry, or the content. */
export function LoadView<T>({
  load,
  onRetry,
  empty,
  children,
}: {
  load: Load<T>
  onRetry: () => void
  /** Drawn in place of the kit's empty block. */
  empty?: ReactNode
  children: (value: T) => ReactNode
}) {
  switch (load.kind) {
    case 'loading':
      return (
        <div style={centred} role="status" aria-label="加载中">
          <SpinLoading color="primary" />
        </div>
      )
    case 'empty':
      return <div style={centred}>{empty ?? <Empty description="暂无数据" />}</div>
    case 'failed':
      return (
        // A light block of our own: the kit's error block ships four large illustrations.
        <div style={centred}>
          <ExclamationCircleOutline fontSize={48} color="#c8c9cc" aria-hidden />
          <div style={{ marginTop: 12, fontSize: 16, color: '#333' }}>加载失败</div>
          <div style={{ margin: '6px 0 16px', fontSize: 13, color: '#999' }}>
            {failureText(load.failure)}
          </div>
          <Button color="primary" fill="outline" size="small" onClick={onRetry}>
            重试
          </Button>
        </div>
      )
    case 'ready':
      return <>{children(load.value)}</>
  }
}
