/*
 * Draws one conversation and hands the user's actions to useChat, which supplies the lines, the
 * draft and the flags. The page keeps no state of its own: it renders what the hook returns and
 * passes typing, scrolling, sending and retrying back to it. LineView draws either a message from
 * the conversation or an outgoing line that is under way or failed. Both kinds put their content
 * through Bubble, which settles whether a picture is shown.
 */
import { Button } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'
import { serverBaseUrl } from '@/apihttp/HttpUtil'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { useNavigator } from '@/navigator/NavigatorContext'
import type { Conversation } from '@/platform/chat'
import type { Line, OutgoingElem } from './chatRules'
import { chatTitle, isOneToOne, messageTime, pictureAddress } from './chatRules'
import { MessageGroupProfilePage } from './MessageGroupProfilePage'
import { useChat, type OutgoingLine } from './useChat'
import './message.css'

/** One conversation: its history, new messages as they come, sending texts and pictures. */
export function ChatPage({ conversation }: { conversation: Conversation }) {
  const nav = useNavigator()
  const chat = useChat(conversation)
  // closed disables the picture button, the text box and the send button together, while the
  // separate gone flag adds the notice above them.
  const { draft, closed } = chat

  // The profile calls markGone after a successful leave and before it closes, so this chat has
  // been told by the time it shows again.
  const openProfile = () => {
    if (conversation.groupID)
      void nav.push(
        <MessageGroupProfilePage groupID={conversation.groupID} onLeft={chat.markGone} />,
      )
  }

  // A message is keyed by its msgID and an outgoing line by its own key, so React keeps each
  // line's elements as the list grows. The send button looks at the trimmed draft: a draft of two
  // spaces trims to nothing and cannot be sent. The bottom marker follows the last line, so its
  // ref marks the end of the list.
  return (
    <div className="chat-page">
      <AppBar
        title={chatTitle(conversation)}
        right={
          isOneToOne(conversation) ? undefined : (
            <button type="button" className="chat-more" aria-label="群聊资料" onClick={openProfile}>
              <img src="images/more.png" alt="" width={24} height={24} />
            </button>
          )
        }
      />
      <div
        ref={chat.scroller}
        className="chat-lines"
        role="log"
        aria-label="聊天记录"
        onScroll={(e) => chat.onScrolled(e.currentTarget.scrollTop)}
      >
        <LoadView load={chat.load} onRetry={() => void chat.reload()}>
          {() => (
            <>
              {chat.loadingOlder && <div className="chat-older">加载中...</div>}
              {chat.lines.map((line) => (
                <LineView
                  key={line.kind === 'message' ? line.message.msgID : line.key}
                  line={line}
                  now={chat.now}
                  receipts={isOneToOne(conversation)}
                  onRetry={(l) => void chat.retry(l)}
                />
              ))}
              <div ref={chat.bottom} />
            </>
          )}
        </LoadView>
      </div>
      {chat.gone && <div className="chat-gone">你已不在此群聊中</div>}
      <div className="chat-input">
        <button
          type="button"
          className="chat-picture"
          aria-label="发送图片"
          disabled={closed}
          onClick={() => void chat.sendPicture()}
        >
          <PictureOutline fontSize={26} />
        </button>
        <textarea
          className="chat-text"
          aria-label="输入消息"
          rows={1}
          value={draft}
          onChange={(e) => chat.changeDraft(e.target.value)}
          maxLength={5000}
          disabled={closed}
        />
        <Button
          color="primary"
          size="small"
          disabled={closed || draft.trim() === ''}
          onClick={() => void chat.sendText()}
        >
          发送
        </Button>
      </div>
    </div>
  )
}

/**
 * The two kinds of line carry different facts. A message has a sender, a time and a read state; an
 * outgoing line is drawn from its status and content alone, always on the user's own side and with
 * no time.
 */
function LineView({
  line,
  now,
  receipts,
  onRetry,
}: {
  line: Line
  now: number
  /** Whether own messages show if the peer has read them (one-to-one chats). */
  receipts: boolean
  onRetry: (line: OutgoingLine) => void
}) {
  if (line.kind === 'message') {
    const m = line.message
    // The read mark needs both receipts and isSelf, so neither a peer's message nor a group
    // message gets one. An empty nickName falls back to the sender id, in the label as well as in
    // the visible name.
    return (
      <div
        className={`chat-line${m.isSelf ? ' chat-self' : ''}`}
        aria-label={m.isSelf ? '我' : m.nickName || m.sender}
      >
        <div className="chat-meta">
          {!m.isSelf && <span>{m.nickName || m.sender}</span>}
          <time>{messageTime(m.timestamp, now)}</time>
        </div>
        <div className="chat-row">
          {receipts && m.isSelf && (
            <span className={m.isPeerRead ? 'chat-read' : 'chat-unread'}>
              {m.isPeerRead ? '已读' : '未读'}
            </span>
          )}
          <Bubble elem={m.elem} />
        </div>
      </div>
    )
  }
  // Any status other than 'failed' is drawn as still sending, with no retry button. Messages have
  // returned above, so line is narrowed to the outgoing kind that onRetry takes.
  const failed = line.status === 'failed'
  return (
    <div className="chat-line chat-self" aria-label="我">
      <div className="chat-row">
        {failed ? (
          <span className="chat-failed">
            <span>发送失败</span>
            <Button size="mini" color="danger" fill="outline" onClick={() => onRetry(line)}>
              重发
            </Button>
          </span>
        ) : (
          <span className="chat-sending">发送中</span>
        )}
        <Bubble elem={line.elem} />
      </div>
    </div>
  )
}

/**
 * Text goes in as a React child, so markup inside a message appears as plain characters and is not
 * interpreted.
 */
function Bubble({ elem }: { elem: OutgoingElem }) {
  if (elem.kind === 'text') return <div className="chat-bubble">{elem.text}</div>
  // A local picture is the one being sent from this phone; any other must be on our server.
  const src = elem.kind === 'localImage' ? elem.url : pictureAddress(elem.url, serverBaseUrl())
  // Without a usable address no img element is made, so the browser requests nothing for a refused
  // picture.
  if (!src) return <div className="chat-bubble chat-bad-picture">[图片无法显示]</div>
  return (
    <div className="chat-bubble chat-picture-bubble">
      <img src={src} alt="图片" />
    </div>
  )
}
