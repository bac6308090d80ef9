/*
 * Shows a group's members and lets the user leave or dissolve the group. The info and the member
 * list are loaded together, and groupAction turns the info and the signed-in user's id into the
 * button text, the question and the kind of request. Once the user confirms, the request runs
 * through useAction. Success first tells the opener and then removes this page's own route.
 */
import { Button } from 'antd-mobile'
import { AccountService } from '@/base/AccountService'
import { AppBar } from '@/customview/AppBar'
import { kitConfirm } from '@/customview/KitAlert'
import { LoadView } from '@/customview/LoadView'
import { PersonAvatar } from '@/customview/PersonAvatar'
import type { Navigator } from '@/navigator/Navigator'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import type { GroupInfo, GroupMember } from '@/platform/chat'
import { platform } from '@/platform/registry'
import { useAction } from '@/plugin/useAction'
import { useLoad } from '@/plugin/useLoad'
import { chatAnswer, groupAction } from './chatRules'
import './message.css'

/**
 * Both requests start at once and succeed or fail as one, so the page never draws members without
 * the info that its button depends on.
 */
async function loadGroup(groupID: string): Promise<{ info: GroupInfo; members: GroupMember[] }> {
  const { groupManager } = platform().chat
  const [info, members] = await Promise.all([
    groupManager.getGroupInfo(groupID),
    groupManager.getGroupMembers(groupID),
  ])
  // Tests the data, not the code, so an answer without data fails even if its code reports
  // success. An empty member list passes, since an empty array is truthy. The error carries both
  // codes because either answer may be the cause.
  if (!info.data || !members.data) throw new Error(`group ${info.code} ${members.code}`)
  return { info: info.data, members: members.data }
}

/** "取消" and "确定"; true on "确定". */
async function confirm(nav: Navigator, question: string): Promise<boolean> {
  // Anything but 'ok' counts as a no, so closing the question in another way does not leave the
  // group.
  return (await kitConfirm(nav, question)) === 'ok'
}

/** A group chat's profile: its members, and leaving or dissolving the group. */
export function MessageGroupProfilePage({
  groupID,
  onLeft,
}: {
  groupID: string
  /** Told when the user has left or dissolved the group, before the profile closes. */
  onLeft?: () => void
}) {
  const nav = useNavigator()
  const { route } = useRoute()
  // Falls back to 0 when no user is signed in, so groupAction still gets a number to compare.
  const selfId = AccountService.currentUser?.data?.userId ?? 0
  // The group id is part of the key, which keeps the loads of different groups apart.
  const { load, reload } = useLoad(`group:${groupID}`, () => loadGroup(groupID))
  const { run, busy } = useAction()

  const act = async (info: GroupInfo) => {
    // Worked out from the same info and id as the button's text, so the question, the request and
    // the failure text all match what was pressed.
    const action = groupAction(info, selfId)
    if (!(await confirm(nav, action.question))) return
    const { groupManager } = platform().chat
    await run({
      busyText: '请稍候...',
      // The kind is looked at twice, once for the call and once for the failure text; a new kind
      // of action needs both changed.
      request: async () =>
        chatAnswer(
          action.kind === 'dismiss'
            ? await groupManager.dismissGroup(groupID)
            : await groupManager.quitGroup(groupID),
          action.kind === 'dismiss' ? '解散群聊失败' : '退出群聊失败',
        ),
      // Success is all that matters here, so nothing is read from the answer.
      parse: () => null,
      // The group is gone for this user: the profile closes itself, whatever lies above it.
      onSuccess: () => {
        // Runs while this page is still in the navigator, so the opener knows of the change before
        // it comes back into view.
        onLeft?.()
        nav.remove(route.id)
      },
    })
  }

  // The button sits inside the loaded content because act needs the info. It is disabled while
  // busy, so a second press cannot send the request again.
  return (
    <div className="group-profile">
      <div className="group-profile-bar">
        <AppBar title="群聊" />
      </div>
      <div className="group-profile-body">
        <LoadView load={load} onRetry={() => void reload()}>
          {({ info, members }) => (
            <>
              <section className="group-members" aria-label="群成员">
                <header>
                  <span>群成员</span>
                  <span>{members.length}人</span>
                </header>
                <ul>
                  {members.map((m) => (
                    <li key={m.userID}>
                      <PersonAvatar avatar={m.faceUrl} size={48} />
                      <span>{m.nickName || m.userID}</span>
                    </li>
                  ))}
                </ul>
              </section>
              <Button
                block
                color="danger"
                fill="outline"
                disabled={busy}
                className="group-leave"
                onClick={() => void act(info)}
              >
                {groupAction(info, selfId).text}
              </Button>
            </>
          )}
        </LoadView>
      </div>
    </div>
  )
}
