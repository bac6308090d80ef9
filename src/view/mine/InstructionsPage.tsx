import { AccountService } from '@/base/AccountService'
import { roleOf } from '@/base/roles'
import { AppBar } from '@/customview/AppBar'
import { guidePicture } from './instructions'
import './mine.css'

/** The how-to picture for the signed-in user's role, at the screen's width. */
export function InstructionsPage() {
  return (
    <div className="mine-page">
      <AppBar title="操作指引" />
      <div className="mine-scroll">
        <img
          className="mine-guide"
          src={guidePicture(roleOf(AccountService.currentUser))}
          alt="操作指引"
        />
      </div>
    </div>
  )
}
