/*
 * The chat screen's controller: the history and its older pages, new messages and read marks as
 * they come, and sending texts and pictures with their retries. The page only draws it.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react'
import { Uploads } from '@/apihttp/Uploads'
import { AccountService } from '@/base/AccountService'
import { readUploadAnswer } from '@/data/Uploaddata'
import { useRoute } from '@/navigator/NavigatorContext'
import type { ChatMessage, Conversation, ConversationListener, MessageElem } from '@/platform/chat'
import { ChatCode } from '@/platform/chat'
import { platform } from '@/platform/registry'
import { UnreachableError } from '@/plugin/loadFailure'
import { useLoad } from '@/plugin/useLoad'
import { log } from '@/utils/log'
import type { Line, OutgoingElem, SendEnd } from './chatRules'
import {
  CHAT_PAGE_SIZE,
  asksOlder,
  newestLineKey,
  offlinePushInfo,
  oldestMessageId,
  olderAfter,
  sendTarget,
  takesBackText,
  timeline,
} from './chatRules'

export type OutgoingLine = Extract<Line, { kind: 'outgoing' }>

async function loadHistory(target: string | null): Promise<ChatMessage[]> {
  if (!target) throw new Error('conversation without an id')
  const answer = await platform().chat.messageManager.getHistory(target, CHAT_PAGE_SIZE)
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

/** One conversation's state and what its screen can do with it. */
export function useChat(conversation: Conversation) {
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
    setOlder(olderAfter(load.value.length))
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
      .chat.messageManager.getHistory(target, CHAT_PAGE_SIZE, before)
      .finally(() => void (olderBusy.current = false))
    if (!alive.current) return
    if (answer.code !== 0 || !answer.data) {
      log.warn('older chat history failed', answer.code, answer.desc)
      setOlder('idle') // the next scroll to the top asks again
      return
    }
    keepAt.current = { height: el.scrollHeight, top: el.scrollTop }
    dispatch({ kind: 'older', messages: answer.data })
    setOlder(olderAfter(answer.data.length))
  }

  const onScrolled = (scrollTop: number) => {
    if (asksOlder(scrollTop)) void loadOlder()
  }

  const send = async (key: string, elem: OutgoingElem): Promise<SendEnd> => {
    if (!target) return 'none'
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
    if (!alive.current) return 'none'
    if (answer && answer.code === 0 && answer.data) {
      if (elem.kind === 'localImage') URL.revokeObjectURL(elem.url)
      dispatch({ kind: 'sent', key, message: answer.data })
      return 'sent'
    }
    log.warn('chat send failed', answer?.code, answer?.desc)
    dispatch({ kind: 'failed', key })
    // A send that timed out may have been delivered: it is only ever sent again by 重发.
    return answer?.code === ChatCode.timeout ? 'timedOut' : 'failed'
  }

  const changeDraft = (text: string) => {
    draftRef.current = text
    setDraft(text)
  }

  const sendText = async () => {
    const text = draftRef.current
    if (text.trim() === '' || !target) return
    draftRef.current = ''
    setDraft('')
    seq.current += 1
    const key = `out-${seq.current}`
    const end = await send(key, { kind: 'text', text })
    if (takesBackText(end, draftRef.current)) {
      dispatch({ kind: 'withdrawn', key })
      changeDraft(text)
    }
  }

  const retry = (line: OutgoingLine) => send(line.key, line.elem)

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

  return {
    load,
    reload,
    lines,
    now,
    /** Whether older messages are being fetched above the oldest shown. */
    loadingOlder: older === 'loading',
    draft,
    changeDraft,
    /** The user is out of the group (left it, or it was dissolved). */
    gone,
    markGone: () => setGone(true),
    /** Nothing can be sent: the user is out, or the record names no peer or group. */
    closed: gone || !target,
    scroller,
    bottom,
    onScrolled,
    sendText,
    sendPicture,
    retry,
  }
}
