import { Button, Empty, ErrorBlock, SpinLoading } from 'antd-mobile'
import type { ReactNode } from 'react'
import type { Load } from '@/plugin/useLoad'

const centred = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 200,
} as const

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
        <div style={centred}>
          <ErrorBlock status="default" title="加载失败" description="请检查网络后重试">
            <Button color="primary" fill="outline" size="small" onClick={onRetry}>
              重试
            </Button>
          </ErrorBlock>
        </div>
      )
    case 'ready':
      return <>{children(load.value)}</>
  }
}
