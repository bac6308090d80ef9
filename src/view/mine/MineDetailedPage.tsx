/*
 * Edits the signed-in user's name and gender, shows the company, and offers account deletion. The
 * form starts from a snapshot of the account, and edits stay in local state until the save button
 * is pressed. `saveRequest` turns that state into either a hint to show or the values to send.
 * After a successful save the same values are written into the in-memory account and an event
 * announces the change.
 */
import { Button } from 'antd-mobile'
import { useState } from 'react'
import { Users } from '@/apihttp/Users'
import { AccountService } from '@/base/AccountService'
import { AppBar } from '@/customview/AppBar'
import { CommonGroupWidget } from '@/customview/common/CommonGroupWidget'
import {
  CommonPluginItem,
  CommonRadioSexItem,
  CommonTextFildItem,
  CommonTextItem,
} from '@/customview/common/CommonItem'
import type { CommonGroup } from '@/customview/common/CommonItem'
import { useNavigator } from '@/navigator/NavigatorContext'
import { useAction } from '@/plugin/useAction'
import { eventBus, InfoChangeEvent } from '@/tcpush/eventBus'
import { showGreyToast } from '@/utils/toast'
import { useAccountDeletion } from './common/useAccountDeletion'
import { profileForm, saveRequest } from './mineDetailed'
import type { Gender } from './mineDetailed'
import './mine.css'

/** Name and gender of the signed-in user, their company, and the way to delete the account. */
export function MineDetailedPage() {
  const nav = useNavigator()
  // Computed once per mount, so a later change to the account doesn't overwrite what is being
  // typed.
  const [initial] = useState(() => profileForm(AccountService.currentUser))
  const [name, setName] = useState(initial.name)
  const [gender, setGender] = useState<Gender | null>(initial.gender)
  const { run, busy } = useAction()
  const confirmDeletion = useAccountDeletion()

  const save = () => {
    const plan = saveRequest({ name, gender })
    // With a hint nothing is sent; the toast is the only effect.
    if (plan.kind === 'hint') return showGreyToast(plan.text)
    void run({
      busyText: '正在保存',
      repeatable: true, // the same name and gender again change nothing
      request: () => Users.updateUserInfo(plan.NewName, plan.NewGender),
      parse: () => null,
      onSuccess: () => {
        // The account is read again when the answer arrives, since it may have changed during the
        // request. It is edited in place, so every holder of this object sees the new values.
        const data = AccountService.currentUser?.data
        if (data) {
          data.userName = plan.NewName
          // The account keeps gender as a number, so the sent value is converted.
          data.gender = Number(plan.NewGender)
        }
        // Fired after the fields are written, so a listener reading the account finds the new name
        // and gender.
        eventBus.fire(new InfoChangeEvent())
      },
    })
  }

  // Rebuilt on each render. The name field gets the initial text and reports edits through
  // `setName`, while the gender item gets the current state back.
  const groups: CommonGroup[] = [
    {
      header: { title: '基本资料' },
      items: [
        new CommonTextFildItem({
          title: '名称:',
          content: initial.name,
          clickable: true,
          onTextChanged: setName,
        }),
        new CommonTextItem({ title: '公司:', content: initial.unitName }),
        new CommonRadioSexItem({
          title: '性别:',
          clickable: true,
          sexValue: gender,
          // Narrows the item's value to the two genders: 1 stays 1, and anything else becomes 0.
          onSexChanged: (v) => setGender(v === 1 ? 1 : 0),
        }),
      ],
    },
    {
      header: { title: '' },
      items: [new CommonPluginItem({ title: '注销账号', clickable: true, onTap: confirmDeletion })],
    },
  ]

  return (
    <div className="mine-page mine-blue">
      <AppBar title="个人设置" onBack={() => void nav.pop()} />
      <div className="mine-scroll">
        {groups.map((g, i) => (
          <CommonGroupWidget key={i} group={g} />
        ))}
        <div className="mine-wide-button">
          <Button block color="primary" shape="rounded" disabled={busy} onClick={save}>
            保存
          </Button>
        </div>
      </div>
    </div>
  )
}
