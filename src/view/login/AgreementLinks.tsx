import { AGREEMENTS, type AgreementKind } from './loginRules'
import './login.css'

/** One agreement title in book-title marks, blue and underlined, that opens its page. */
export function AgreementLink({
  kind,
  onOpen,
}: {
  kind: AgreementKind
  onOpen: (kind: AgreementKind) => void
}) {
  return (
    <button type="button" className="agreement-link" onClick={() => onOpen(kind)}>
      《{AGREEMENTS[kind].title}》
    </button>
  )
}

/** "《隐私政策》和《用户协议》", each title a link. */
export function AgreementLinks({ onOpen }: { onOpen: (kind: AgreementKind) => void }) {
  return (
    <>
      <AgreementLink kind="privacy" onOpen={onOpen} />和
      <AgreementLink kind="user" onOpen={onOpen} />
    </>
  )
}
