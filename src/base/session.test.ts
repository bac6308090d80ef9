import { signedIn } from './session'

describe('signedIn', () => {
  const answer = (data: unknown) => ({ code: 200, msg: '登录成功', success: true, ex: '', data })

  it('copies the typed password into the record', () => {
    const user = signedIn(answer({ userId: 101, password: null, userSig: 'sig-101' }), 'Gd123456')
    expect(user.data).toMatchObject({ userId: 101, password: 'Gd123456', userSig: 'sig-101' })
  })

  it.each([
    ['no data', { code: 200, msg: '', success: true }],
    ['no user id', answer({ userName: '陈晓明' })],
    ['a text user id', answer({ userId: '101' })],
  ])('refuses an answer with %s', (_name, body) => {
    expect(() => signedIn(body, 'Gd123456')).toThrow()
  })
})
