/*
 * Shows the first-run question as a modal box and passes each outcome to its caller. Agreeing,
 * refusing and opening an agreement are callbacks, so nothing here stores an answer or closes the
 * dialog.
 */
import { useId } from 'react'
import { useWillPop } from '@/navigator/NavigatorContext'
import { AgreementLinks } from './AgreementLinks'
import type { AgreementKind } from './loginRules'
import './login.css'

/**
 * Stops in mid-sentence: the two agreement links and then TERMS continue it, so the render order
 * matters.
 */
const INTRO =
  '感谢您选择Velmora！我们非常重视您的个人信息和隐私保护，为了更好地保障您的个人权益，请您务必审慎阅读充分理解'
const TERMS =
  '各条款，包括但不限于：\n1.在您使用软件及服务的过程中，向你提供相关基本功，我们将根据合法、正当、必要的原则，收集或者使用必要的个人信息；\n2.基于您的授权，我们可能会获取您的相机，麦克风等相关软件权限；\n3.我们会采取符合标准的技术措施和数据安全措施来保护您的个人信息安全；\n请您认真阅读之后，请点击同意“同意”开始使用我们的产品和服务'

/** The first-run consent question. Back cannot close it: only an answer does. */
export function ConsentDialog({
  onAgree,
  onRefuse,
  onOpen,
}: {
  onAgree: () => void
  onRefuse: () => void
  onOpen: (kind: AgreementKind) => void
}) {
  // Answering false vetoes the pop, which is why the caller takes the dialog away by route id
  // instead.
  useWillPop(() => false)
  const titleId = useId()
  return (
    <div className="consent-barrier">
      <div className="consent-box" role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
        <div className="consent-content">
          <h2 id={titleId} className="consent-title">
            用户协议与隐私设置
          </h2>
          <p className="consent-text">
            {INTRO}
            <AgreementLinks onOpen={onOpen} />
            {TERMS}
          </p>
        </div>
        <div className="consent-actions">
          <button type="button" onClick={onRefuse}>
            不同意
          </button>
          <button type="button" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  )
}
