/*
 * Keeps the conversation list current from two sources: a load of the whole list, and a listener
 * that reports changed and deleted rows. Both write to the same list state, changes going in
 * through mergeConversations, and isNewer picks the rows already shown that outlive a loaded
 * answer. While the page is on top it also holds the list-on-screen mark and clears the platform's
 * notifications. Pressing a row opens its chat through pushChat.
 */
import { Badge, Empty } from 'antd-mobile'
import { useEffect, useState } from 'react'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { PersonAvatar } from '@/customview/PersonAvatar'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import { ChatCode, type Conversation, type ConversationListener } from '@/platform/chat'
import { platform } from '@/platform/registry'
import { UnreachableError } from '@/plugin/loadFailure'
import { useLoad } from '@/plugin/useLoad'
import { log } from '@/utils/log'
import {
  isOneToOne,
  lastMessageLine,
  mergeConversations,
  messageTime,
  unreadBadge,
} from './chatRules'
import { conversationListOnScreen, pushChat } from '@/navigator/openChat'
import './message.css'

/**
 * Turns the answer's code into either a list or a thrown error, which is what useLoad works with.
 * An empty list is truthy, so it is returned as a success and ends as the 暂无会话 view.
 */
async function loadConversations(): Promise<Conversation[]> {
  const answer = await platform().chat.conversationManager.getConversationList()
  // Has to come before the general check below, which would turn these two codes into plain errors
  // as well.
  if (answer.code === ChatCode.network || answer.code === ChatCode.timeout)
    throw new UnreachableError('chat') // a relay that timed out offers 重试, told as the network's
  if (answer.code !== 0 || !answer.data) throw new Error(`conversations ${answer.code}`)
  return answer.data
}

/**
 * The signed-in user's conversations, newest first, with their unread counts; rows change as
 * messages arrive and are read. `back` is false where the page sits in the tab shell.
 */
export function MessagePage({ back = true }: { back?: boolean }) {
  const nav = useNavigator()
  const { load, reload } = useLoad('conversations', loadConversations)
  // Kept apart from load.value because rows go on changing after the answer has arrived.
  const [list, setList] = useState<Conversation[]>([])
  // Read once at mount, so the rows are all formatted against the same moment and a new render
  // does not shift it.
  const [now] = useState(() => Date.now())
  const { isTop } = useRoute()

  // While the list is on show it tells of new messages itself: banners on screen go, none come.
  useEffect(() => {
    // Nothing to undo here: when the page stops being on top, React first runs the cleanup
    // returned by the earlier run.
    if (!isTop) return
    // The call starts the mark and returns the function that ends it. Returned as the effect's
    // cleanup, that function runs when another page covers the list or this one unmounts.
    const end = conversationListOnScreen()
    // Not awaited, and a failure is only logged, since the list works without it.
    void platform()
      .offlinePush.clearAll()
      .catch((error: unknown) => log.warn('通知清除失败', error))
    return end
  }, [isTop])

  useEffect(() => {
    // The listener may have delivered rows before the answer came. If the answer has a
    // conversation's last message at 100 and the shown row has it at 120, the shown row is merged
    // over the answer; at 100 against 100 the answer's row stands. After a reload the same
    // comparison is made with the rows then on screen.
    if (load.kind === 'ready')
      setList((shown) => mergeConversations(load.value, shown.filter(isNewer(load.value))))
  }, [load])

  useEffect(() => {
    // Registered once at mount, so both callbacks use the updater form of setList. Reading list
    // directly would give them the empty list of the first render, and each change would wipe the
    // rows before it.
    const listener: ConversationListener = {
      onConversationChanged: (changed) => setList((shown) => mergeConversations(shown, changed)),
      onConversationDeleted: (ids) =>
        setList((shown) => shown.filter((c) => !ids.includes(c.conversationID))),
    }
    // Held in a constant so that the cleanup removes the listener from the very manager it was
    // added to.
    const { conversationManager } = platform().chat
    conversationManager.addConversationListener(listener)
    return () => conversationManager.removeConversationListener(listener)
  }, [])

  // The empty view goes by list, not by the loaded answer, so a conversation first heard of
  // through the listener replaces it. A row with no showName shows its conversationID, and one
  // with no last message leaves the time blank.
  return (
    <div className="message-page">
      <AppBar title="消息" back={back} />
      <div className="message-list">
        <LoadView load={load} onRetry={() => void reload()}>
          {() =>
            list.length === 0 ? (
              <Empty description="暂无会话" />
            ) : (
              <ul aria-label="会话列表">
                {list.map((c) => (
                  <li key={c.conversationID}>
                    <button
                      type="button"
                      className="conversation-row"
                      onClick={() => void pushChat(nav, c)}
                    >
                      {isOneToOne(c) ? (
                        <PersonAvatar avatar={c.faceUrl} size={44} />
                      ) : (
                        <img src="images/3.0版本的首页聊天logo.png" alt="" width={44} height={44} />
                      )}
                      <span className="conversation-text">
                        <span className="conversation-name">{c.showName ?? c.conversationID}</span>
                        <span className="conversation-last">{lastMessageLine(c)}</span>
                      </span>
                      <span className="conversation-side">
                        <time>
                          {c.lastMessage ? messageTime(c.lastMessage.timestamp, now) : ''}
                        </time>
                        {unreadBadge(c.unreadCount) && (
                          <Badge
                            content={unreadBadge(c.unreadCount)}
                            aria-label={`${c.unreadCount}条未读`}
                          />
                        )}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            )
          }
        </LoadView>
      </div>
    </div>
  )
}

/** Rows heard of while the list loaded that are newer than what the answer holds. */
function isNewer(answer: Conversation[]) {
  return (c: Conversation) => {
    const same = answer.find((a) => a.conversationID === c.conversationID)
    // A conversation missing from the answer is kept. A missing last message counts as time 0, so
    // a row with a message beats one without, and two rows without are a tie, which goes to the
    // answer.
    return !same || (c.lastMessage?.timestamp ?? 0) > (same.lastMessage?.timestamp ?? 0)
  }
}
