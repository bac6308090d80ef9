/*
 * Checks which guide picture the manager, inside and client roles get, the last two sharing one.
 */
import { guidePicture } from './instructions'

describe('operation guide', () => {
  it.each([
    ['manager', 'images/操作指引管理端.jpg'],
    ['inside', 'images/操作指引客户端.jpg'],
    ['client', 'images/操作指引客户端.jpg'],
  ] as const)('%s sees %s', (role, picture) => expect(guidePicture(role)).toBe(picture))
})
