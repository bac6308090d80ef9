/*
 * Checks the pure functions behind the conversation list and the chat view on fixed inputs, with
 * no chat service and no rendered component. Simple rules are tables of input and expected answer.
 * The timeline cases instead feed the list returned by one event into the next, so the order of
 * calls within such a test is part of what it proves.
 */
import { describe, expect, it } from 'vitest'
import { fakeConversation, fakeMessage } from '@/platform/chat.fake'
import type { Line } from './chatRules'
import {
  chatConvID,
  mergeConversations,
  messageTime,
  offlinePushInfo,
  pictureAddress,
  sendTarget,
  takesBackText,
  newestLineKey,
  oldestMessageId,
  timeline,
  unreadBadge,
} from './chatRules'

const oneToOne = fakeConversation({ conversationID: 'c2c_201', type: 1, userID: '201' })
/**
 * With userID null, code that read the peer's id for a group would get an empty id and fail the
 * table below.
 */
const group = fakeConversation({
  conversationID: 'group_320',
  type: 2,
  userID: null,
  groupID: '320',
})

describe('conversation ids', () => {
  it.each([
    { name: 'a one-to-one chat works on the peer', c: oneToOne, id: '201', target: 'c2c_201' },
    { name: 'a group chat on the group', c: group, id: '320', target: 'group_320' },
    { name: 'a chat without its id on none', c: { ...group, groupID: null }, id: '', target: null },
  ])('$name', ({ c, id, target }) => {
    expect(chatConvID(c)).toBe(id)
    // The third row has an empty id, which must give null and not the bare prefix "group_".
    expect(sendTarget(c)).toBe(target)
  })
})

describe('offlinePushInfo', () => {
  it.each([
    {
      name: 'a text to a person opens the sender there',
      c: oneToOne,
      elem: { kind: 'text', text: '到了' },
      want: { title: '', desc: '到了', ext: '{"conversationID": "c2c_15"}' },
    },
    {
      name: 'a picture in an order group opens the group',
      c: group,
      elem: { kind: 'image', url: 'http://s.test/a.png' },
      want: { title: '', desc: '消息', ext: '{"conversationID": "group_320"}' },
    },
  ] as const)('$name', ({ c, elem, want }) => {
    // 15 is the sender's own id. The receiver of a one-to-one message must open c2c_15, not
    // c2c_201, because on their side the peer is the sender. A group has one id for everyone, so
    // 15 plays no part there.
    expect(offlinePushInfo(elem, c, 15)).toEqual(want)
  })
})

describe('pictureAddress', () => {
  // An origin is scheme, host and port, so the https row fails although host and port agree. The
  // x:y row has the right origin, as credentials are not part of it, and is refused by the
  // username and password check alone. The last row is relative: new URL throws without a base,
  // which gives null.
  const server = 'http://stub.test:8787'
  it.each([
    { url: 'http://stub.test:8787/api/v1/Uploads/DownLoad/3', shown: true },
    { url: 'javascript:alert(1)', shown: false },
    { url: 'data:image/png;base64,AAAA', shown: false },
    { url: 'http://evil.test/a.png', shown: false },
    { url: 'https://stub.test:8787/a.png', shown: false },
    { url: 'http://x:y@stub.test:8787/a.png', shown: false },
    { url: '/api/v1/Uploads/DownLoad/3', shown: false },
  ])('$url shown: $shown', ({ url, shown }) => {
    expect(pictureAddress(url, server) !== null).toBe(shown)
  })
})

describe('messageTime', () => {
  // Date counts months from 0, so this is 12 June 2024, 15:30 local time. Days change at midnight,
  // not after 24 hours: 23:59 on the 11th is under 16 hours back and still reads as yesterday.
  const now = new Date(2024, 5, 12, 15, 30).getTime()
  it.each([
    { at: new Date(2024, 5, 12, 9, 5), want: '09:05' },
    { at: new Date(2024, 5, 11, 23, 59), want: '昨天 23:59' },
    { at: new Date(2024, 0, 3, 8, 0), want: '1月3日 08:00' },
    { at: new Date(2023, 11, 31, 8, 0), want: '2023年12月31日 08:00' },
  ])('$want', ({ at, want }) => {
    expect(messageTime(at.getTime(), now)).toBe(want)
  })
})

it('unread badges stop at 99+', () => {
  expect([0, 1, 99, 100].map(unreadBadge)).toEqual([null, '1', '99', '99+'])
})

it('a changed conversation replaces its row and the newest comes first', () => {
  const at = (id: string, timestamp: number, unreadCount = 0) =>
    fakeConversation({ conversationID: id, unreadCount, lastMessage: fakeMessage({ timestamp }) })
  const list = [at('c2c_1', 30), at('c2c_2', 20)]
  // c2c_2 moves from 20 to 40 and so passes c2c_1 at 30. c2c_3 is new to the list and lands last
  // with 10.
  const merged = mergeConversations(list, [at('c2c_2', 40, 3), at('c2c_3', 10)])
  expect(merged.map((c) => [c.conversationID, c.unreadCount])).toEqual([
    ['c2c_2', 3],
    ['c2c_1', 0],
    ['c2c_3', 0],
  ])
})

describe('timeline', () => {
  const m = (msgID: string) => fakeMessage({ msgID })
  const text = { kind: 'text', text: '你好' } as const
  // Delivered lines become their message id and outgoing ones key:status, so one comparison covers
  // order, duplicates and send state.
  const ids = (lines: Line[]) =>
    lines.map((l) => (l.kind === 'message' ? l.message.msgID : `${l.key}:${l.status}`))

  it('shows a message once, whether it came with the history, live or as the send answer', () => {
    let lines = timeline([], { kind: 'history', messages: [m('a'), m('a'), m('b')] })
    lines = timeline(lines, { kind: 'incoming', message: m('b') })
    lines = timeline(lines, { kind: 'sending', key: 'k1', elem: text })
    lines = timeline(lines, { kind: 'incoming', message: m('c') })
    expect(ids(lines)).toEqual(['a', 'b', 'k1:sending', 'c'])
    // d takes the place k1 had, before c, although c was delivered first; appending it would make
    // the bubble jump.
    lines = timeline(lines, { kind: 'sent', key: 'k1', message: m('d') })
    expect(ids(lines)).toEqual(['a', 'b', 'd', 'c'])
    // The live copy of the user's own message may follow the send answer; its id is already
    // listed, so nothing changes.
    expect(ids(timeline(lines, { kind: 'incoming', message: m('d') }))).toEqual(ids(lines))
  })

  it('keeps a message that arrived while the history was on its way', () => {
    const at = (msgID: string, timestamp: number) => fakeMessage({ msgID, timestamp })
    let lines = timeline([], { kind: 'incoming', message: at('live', 30) })
    // The newest history message is at 20, so the live one at 30 is kept, behind the history.
    lines = timeline(lines, { kind: 'history', messages: [at('a', 10), at('b', 20)] })
    expect(ids(lines)).toEqual(['a', 'b', 'live'])
    // What the history holds, or is older than it, is the history's to show.
    lines = timeline(lines, { kind: 'incoming', message: at('old', 5) })
    // The newest is now 30. "live" is in this history and shows once from there; a at 10 and old
    // at 5 are neither in it nor as new, so both go.
    lines = timeline(lines, { kind: 'history', messages: [at('b', 20), at('live', 30)] })
    expect(ids(lines)).toEqual(['b', 'live'])
  })

  it('puts older history before what is shown, without repeating a message', () => {
    let lines = timeline([], { kind: 'history', messages: [m('c'), m('d')] })
    lines = timeline(lines, { kind: 'sending', key: 'k1', elem: text })
    expect(oldestMessageId(lines)).toBe('c')
    // The page repeats b and overlaps the shown c, so only a and the first b go in front.
    lines = timeline(lines, { kind: 'older', messages: [m('a'), m('b'), m('b'), m('c')] })
    expect(ids(lines)).toEqual(['a', 'b', 'c', 'd', 'k1:sending'])
    expect(oldestMessageId(lines)).toBe('a')
    expect(newestLineKey(lines)).toBe('k1')
    // An outgoing line has no message id to page from, so a chat holding nothing else answers
    // null.
    expect(oldestMessageId(timeline([], { kind: 'sending', key: 'k2', elem: text }))).toBeNull()
  })

  it('keeps a failed message through a history reload until its retry is sent', () => {
    let lines = timeline([], { kind: 'sending', key: 'k1', elem: text })
    lines = timeline(lines, { kind: 'failed', key: 'k1' })
    // Outgoing lines are put after the reloaded history, so k1 ends up behind a although it was
    // there first.
    lines = timeline(lines, { kind: 'history', messages: [m('a')] })
    expect(ids(lines)).toEqual(['a', 'k1:failed'])
    // A retry reuses its key: the failed line is removed before the sending one is appended, which
    // leaves a single bubble.
    lines = timeline(lines, { kind: 'sending', key: 'k1', elem: text })
    expect(ids(lines)).toEqual(['a', 'k1:sending'])
    expect(ids(timeline(lines, { kind: 'sent', key: 'k1', message: m('b') }))).toEqual(['a', 'b'])
  })
})

describe('takesBackText', () => {
  // A text lives in one place only, so it is never sent twice by mistake.
  it.each([
    { name: 'a refused text goes back into the empty input', end: 'failed', draft: '', back: true },
    { name: 'not over a new text being typed', end: 'failed', draft: '在路上', back: false },
    { name: 'a timed-out text may have gone: it stays', end: 'timedOut', draft: '', back: false },
    { name: 'a sent text is done', end: 'sent', draft: '', back: false },
    { name: 'nor one of a closed chat', end: 'none', draft: '', back: false },
  ] as const)('$name', ({ end, draft, back }) => {
    // The draft is what the input holds when the send ends, not the text that was sent.
    expect(takesBackText(end, draft)).toBe(back)
  })
})
