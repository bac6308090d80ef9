/*
 * Types a number and a password into the sign-in store and checks the button flag, the number flag
 * and the labels. The rows cover a number that is too short, one that is too long, a wrong prefix
 * and an empty password. Later tests check that either field may come last and that two stores
 * share nothing.
 */
import { createLoginProvide, USER_NAME_HINT } from './LoginProvide'

describe('LoginProvide', () => {
  it.each([
    { userName: '13800000001', passWord: 'Gd123456', enable: true, label: '手机号正确' },
    { userName: '13800000001', passWord: '', enable: false, label: '手机号正确' },
    { userName: '12800000001', passWord: 'Gd123456', enable: false, label: '手机号码错误' },
    { userName: '138000000012', passWord: 'Gd123456', enable: false, label: '手机号码错误' },
    { userName: '1380000000', passWord: 'Gd123456', enable: false, label: '请输入11位手机号' },
    { userName: '', passWord: 'Gd123456', enable: false, label: '请输入11位手机号' },
  ])(
    '$userName / "$passWord" → enable $enable, "$label"',
    ({ userName, passWord, enable, label }) => {
      const form = createLoginProvide()
      form.getState().setUserName(userName)
      form.getState().setPassWord(passWord)
      const s = form.getState()
      expect(s.loginEnable).toBe(enable)
      // This flag follows the number alone: in the row with a valid number and an empty password
      // it is true while loginEnable is false.
      expect(s.userNameClick).toBe(label === '手机号正确')
      // A ten-character number still asks for 11 digits, while twelve characters reach the phone
      // check and fail it. The password label never changes, since setUserName rewrites only the
      // first entry.
      expect(s.labels).toEqual([label, '请输入密码'])
    },
  )

  it('recomputes the button whichever field changes last', () => {
    const form = createLoginProvide()
    form.getState().setPassWord('Gd123456')
    expect(form.getState().loginEnable).toBe(false)
    form.getState().setUserName('13900000002')
    expect(form.getState().loginEnable).toBe(true)
    form.getState().setPassWord('')
    expect(form.getState().loginEnable).toBe(false)
  })

  it('starts with the hint label, an unticked box and its own state per page', () => {
    const a = createLoginProvide()
    const b = createLoginProvide()
    a.getState().setUserName('13800000001')
    a.getState().setPrivacy(true)
    expect(b.getState()).toMatchObject({ userName: '', privacy: false, loginEnable: false })
    expect(b.getState().labels[0]).toBe(USER_NAME_HINT)
  })
})
