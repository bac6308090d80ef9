import { Button } from 'antd-mobile'
import { PictureOutline } from 'antd-mobile-icons'
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react'
import { serverBaseUrl } from '@/apihttp/HttpUtil'
import { Uploads } from '@/apihttp/Uploads'
import { AccountService } from '@/base/AccountService'
import { AppBar } from '@/customview/AppBar'
import { LoadView } from '@/customview/LoadView'
import { readUploadAnswer } from '@/data/Uploaddata'
import { useNavigator, useRoute } from '@/navigator/NavigatorContext'
import type { ChatMessage, Conversation, ConversationListener, MessageElem } from '@/platform/chat'
import { ChatCode } from '@/platform/chat'
import { platform } from '@/platform/registry'
import { UnreachableError } from '@/plugin/loadFailure'
import { useLoad } from '@/plugin/useLoad'
import { log } from '@/utils/log'
import type { Line, OutgoingElem } from './chatRules'
import {
  chatTitle,
  isOneToOne,
  messageTime,
  newestLineKey,
  offlinePushInfo,
  oldestMessageId,
  pictureAddress,
  sendTarget,
  timeline,
} from './chatRules'
import { MessageGroupProfilePage } from './MessageGroupProfilePage'
import './message.css'

const HISTORY_COUNT = 50
// How near the top, in px, a scroll asks for the messages before the oldest shown.
const OLDER_WITHIN = 80

async function loadHistory(target: string | null): Promise<ChatMessage[]> {
  if (!target) throw new Error('conversation without an id')
  const answer = await platform().chat.messageManager.getHistory(target, HISTORY_COUNT)
  if (answer.code === ChatCode.network || answer.code === ChatCode.timeout)
    throw new UnreachableError('chat')
  if (answer.code !== 0 || !answer.data) throw new Error(`history ${answer.code} ${answer.desc}`)
  return answer.data
}

/** Uploads a picked picture and answers its address on the server, or null when that failed. */
async function uploadPicture(file: Blob, name: string): Promise<string | null> {
  try {
    const answer = await Uploads.upload(file, name)
    const read = readUploadAnswer(answer)
    const id = read.kind === 'stored' ? read.file?.fileId : undefined
    return id === undefined ? null : Uploads.downloadUrl(id)
  } catch (error) {
    log.warn('chat picture upload failed', error)
    return null
  }
}

/** One conversation: its history, new messages as they come, sending texts and pictures. */
export function ChatPage({ conversation }: { conversation: Conversation }) {
  const nav = useNavigator()
  const { isTop } = useRoute()
  const target = sendTarget(conversation)
  const selfId = AccountService.currentUser?.data?.userId ?? 0
  const [lines, dispatch] = useReducer(timeline, [])
  const [draft, setDraft] = useState('')
  const [gone, setGone] = useState(false)
  // Times are written against the day the chat was opened on.
  const [now] = useState(() => Date.now())
  const draftRef = useRef('')
  const seq = useRef(0)
  const alive = useRef(true)
  const bottom = useRef<HTMLDivElement>(null)
  const scroller = useRef<HTMLDivElement>(null)
  // Older pages: 'idle' while more may exist, 'done' once the conversation's start is shown.
  const [older, setOlder] = useState<'idle' | 'loading' | 'done'>('idle')
  const olderBusy = useRef(false)
  // Where the view stood before older messages went in above it, to keep it there.
  const keepAt = useRef<{ height: number; top: number } | null>(null)

  const { load, reload } = useLoad(`chat:${target ?? ''}`, () => loadHistory(target))

  useEffect(() => {
    alive.current = true
    return () => void (alive.current = false)
  }, [])
  useEffect(() => {
    if (load.kind !== 'ready') return
    dispatch({ kind: 'history', messages: load.value })
    setOlder(load.value.length < HISTORY_COUNT ? 'done' : 'idle')
  }, [load])

  // Read marks: what is on the screen counts as read, also when the chat comes back on top.
  // A group the user has left has nothing to mark: the service would refuse it.
  useEffect(() => {
    if (!target || !isTop || load.kind !== 'ready' || gone) return
    void platform().chat.conversationManager.markConversationRead(target)
  }, [target, isTop, load.kind, lines.length, gone])

  useEffect(() => {
    if (!target) return
    const { chat } = platform()
    const listener = {
      onNewMessage: (message: ChatMessage) => {
        if (message.conversationID === target) dispatch({ kind: 'incoming', message })
      },
      onRecvC2CReadReceipt: (ids: string[]) => {
        if (ids.includes(target)) dispatch({ kind: 'peerRead' })
      },
    }
    const conversations: ConversationListener = {
      onConversationDeleted: (ids) => {
        if (ids.includes(target)) setGone(true)
      },
    }
    chat.messageManager.addMessageListener(listener)
    chat.conversationManager.addConversationListener(conversations)
    return () => {
      chat.messageManager.removeMessageListener(listener)
      chat.conversationManager.removeConversationListener(conversations)
    }
  }, [target])

  // Follows the newest line down; older lines going in above leave the view where it was.
  // A block body: newer browsers answer scrollIntoView with a promise, which is no cleanup.
  const newest = newestLineKey(lines)
  useLayoutEffect(() => {
    void bottom.current?.scrollIntoView?.({ block: 'end' })
  }, [newest])
  useLayoutEffect(() => {
    const el = scroller.current
    const at = keepAt.current
    if (!el || !at) return
    keepAt.current = null
    el.scrollTop = el.scrollHeight - at.height + at.top
  }, [lines])

  const loadOlder = async () => {
    const before = oldestMessageId(lines)
    const el = scroller.current
    if (!target || !before || !el || olderBusy.current || older === 'done') return
    olderBusy.current = true
    setOlder('loading')
    const answer = await platform()
      .chat.messageManager.getHistory(target, HISTORY_COUNT, before)
      .finally(() => void (olderBusy.current = false))
    if (!alive.current) return
    if (answer.code !== 0 || !answer.data) {
      log.warn('older chat history failed', answer.code, answer.desc)
      setOlder('idle') // the next scroll to the top asks again
      return
    }
    keepAt.current = { height: el.scrollHeight, top: el.scrollTop }
    dispatch({ kind: 'older', messages: answer.data })
    setOlder(answer.data.length < HISTORY_COUNT ? 'done' : 'idle')
  }

  const send = async (key: string, elem: OutgoingElem) => {
    if (!target) return
    dispatch({ kind: 'sending', key, elem })
    let wire: MessageElem | null = elem.kind === 'localImage' ? null : elem
    if (elem.kind === 'localImage') {
      const url = await uploadPicture(elem.file, elem.name)
      if (url) wire = { kind: 'image', url }
    }
    const answer = wire
      ? await platform().chat.messageManager.sendMessage({
          conversationID: target,
          elem: wire,
          offlinePush: offlinePushInfo(wire, conversation, selfId),
        })
      : null
    if (!alive.current) return
    if (answer && answer.code === 0 && answer.data) {
      if (elem.kind === 'localImage') URL.revokeObjectURL(elem.url)
      dispatch({ kind: 'sent', key, message: answer.data })
      return true
    }
    log.warn('chat send failed', answer?.code, answer?.desc)
    dispatch({ kind: 'failed', key })
    // A send that timed out may have been delivered: it is only ever sent again by 重发.
    return answer?.code === ChatCode.timeout ? 'timedOut' : false
  }

  const sendText = async () => {
    const text = draftRef.current
    if (text.trim() === '' || !target) return
    draftRef.current = ''
    setDraft('')
    seq.current += 1
    const key = `out-${seq.current}`
    const ok = await send(key, { kind: 'text', text })
    // A text that did not go sits in one place only, so that it is never sent twice: back in
    // the input when that is still empty, else on its 重发 bubble. One that timed out stays on
    // its bubble, as it may have gone after all.
    if (ok === false && draftRef.current === '') {
      dispatch({ kind: 'withdrawn', key })
      changeDraft(text)
    }
  }

  const retry = (line: Extract<Line, { kind: 'outgoing' }>) => send(line.key, line.elem)

  const sendPicture = async () => {
    const [photo] = await platform().photos.pickImages(1)
    if (!photo) return
    seq.current += 1
    await send(`out-${seq.current}`, {
      kind: 'localImage',
      url: photo.url,
      file: photo.blob,
      name: photo.name,
    })
  }

  const changeDraft = (text: string) => {
    draftRef.current = text
    setDraft(text)
  }

  const openProfile = () => {
    if (conversation.groupID)
      void nav.push(
        <MessageGroupProfilePage groupID={conversation.groupID} onLeft={() => setGone(true)} />,
      )
  }

  const closed = gone || !target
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
        ref={scroller}
        className="chat-lines"
        role="log"
        aria-label="聊天记录"
        onScroll={(e) => {
          if (e.currentTarget.scrollTop < OLDER_WITHIN) void loadOlder()
        }}
      >
        <LoadView load={load} onRetry={() => void reload()}>
          {() => (
            <>
              {older === 'loading' && <div className="chat-older">加载中...</div>}
              {lines.map((line) => (
                <LineView
                  key={line.kind === 'message' ? line.message.msgID : line.key}
                  line={line}
                  now={now}
                  receipts={isOneToOne(conversation)}
                  onRetry={(l) => void retry(l)}
                />
              ))}
              <div ref={bottom} />
            </>
          )}
        </LoadView>
      </div>
      {gone && <div className="chat-gone">你已不在此群聊中</div>}
      <div className="chat-input">
        <button
          type="button"
          className="chat-picture"
          aria-label="发送图片"
          disabled={closed}
          onClick={() => void sendPicture()}
        >
          <PictureOutline fontSize={26} />
        </button>
        <textarea
          className="chat-text"
          aria-label="输入消息"
          rows={1}
          value={draft}
          onChange={(e) => changeDraft(e.target.value)}
          maxLength={5000}
          disabled={closed}
        />
        <Button
          color="primary"
          size="small"
          disabled={closed || draft.trim() === ''}
          onClick={() => void sendText()}
        >
          发送
        </Button>
      </div>
    </div>
  )
}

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
  onRetry: (line: Extract<Line, { kind: 'outgoing' }>) => void
}) {
  if (line.kind === 'message') {
    const m = line.message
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

function Bubble({ elem }: { elem: OutgoingElem }) {
  if (elem.kind === 'text') return <div className="chat-bubble">{elem.text}</div>
  // A local picture is the one being sent from this phone; any other must be on our server.
  const src = elem.kind === 'localImage' ? elem.url : pictureAddress(elem.url, serverBaseUrl())
  if (!src) return <div className="chat-bubble chat-bad-picture">[图片无法显示]</div>
  return (
    <div className="chat-bubble chat-picture-bubble">
      <img src={src} alt="图片" />
    </div>
  )
}
