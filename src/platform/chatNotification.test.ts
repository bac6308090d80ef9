/*
 * Pins down the text that travels with a chat notification and what a tap makes of it. The ext is
 * written by one function and read back by another, so the cases cover the exact written form, the
 * round trip and payloads that must open nothing. The last test covers the title and the picture
 * text.
 */
import { fakeMessage } from './chat.fake'
import { conversationExt, conversationIdOfTap, messageNotification } from './chatNotification'

describe('chat notification ext', () => {
  it('writes the one key with one blank after the colon', () => {
    expect(conversationExt('c2c_15')).toBe('{"conversationID": "c2c_15"}')
    // Quotes inside an id must be escaped, or the ext would no longer parse when tapped.
    expect(conversationExt('group_"320"')).toBe('{"conversationID": "group_\\"320\\""}')
  })

  it.each([
    { name: 'a written ext', payload: { ext: conversationExt('group_320') }, want: 'group_320' },
    {
      name: 'an ext without blanks',
      payload: { ext: '{"conversationID":"c2c_15"}' },
      want: 'c2c_15',
    },
    { name: 'no ext', payload: {}, want: null },
    { name: 'an ext that is not JSON', payload: { ext: 'c2c_15' }, want: null },
    { name: 'a JSON list', payload: { ext: '["c2c_15"]' }, want: null },
    { name: 'no conversation id', payload: { ext: '{"id":"c2c_15"}' }, want: null },
    { name: 'an ext that is no text', payload: { ext: { conversationID: 'c2c_15' } }, want: null },
  ])('a tap with $name opens $want', ({ payload, want }) => {
    // Unusable payloads must give null, not throw.
    expect(conversationIdOfTap(payload)).toBe(want)
  })

  it('titles a message by the nickname, else the sender id, and names its conversation', () => {
    const picture = fakeMessage({
      nickName: '',
      sender: '101',
      conversationID: 'c2c_101',
      elem: { kind: 'image', url: '/u/1.png' },
    })
    expect(messageNotification(picture)).toEqual({
      title: '101',
      text: '[图片]',
      ext: '{"conversationID": "c2c_101"}',
    })
    expect(messageNotification(fakeMessage({ nickName: '李工' })).title).toBe('李工')
  })
})
