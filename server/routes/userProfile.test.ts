// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { DEMO_PASSWORD } from '../seed'

type App = ReturnType<typeof buildServer>['app']
let app: App

// Tests change passwords, cancel accounts and upload files. A new server for each keeps those
// changes from reaching the next test.
beforeEach(() => {
  app = buildServer().app
})

/**
 * A failed sign-in does not throw: it returns success false and a header with an empty token, so
 * tests can check that an account is refused.
 */
async function signIn(account: string, password = DEMO_PASSWORD) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/Users/Login',
    payload: { account, password },
  })
  const body = res.json<{ success: boolean; data: { token: { assessToken: string } } | null }>()
  return { success: body.success, auth: `Bearer ${body.data?.token.assessToken ?? ''}` }
}

/**
 * Joins the HTTP status with the fields of the body, because a refused form shows in success and
 * msg while an ended session shows in the status. Cancellation sends no payload.
 */
async function put(url: string, auth: string, payload?: unknown) {
  const res = await app.inject({
    method: 'PUT',
    url,
    headers: { authorization: auth },
    payload: payload as object,
  })
  return { status: res.statusCode, ...res.json<{ success: boolean; msg: string }>() }
}

const CLIENT = '13800000001'
/**
 * The confirmation repeats the new password unless given, so only the case about a differing
 * confirmation has to pass it.
 */
const change = (OldPassword: string, NewPassword: string, ConfirmPassword = NewPassword) => ({
  OldPassword,
  NewPassword,
  ConfirmPassword,
})

describe('password change', () => {
  // The second path has a double slash; both spellings must reach the same handler.
  it.each(['/api/v1/Users/UpdatePassword', '/api/v1/Users//UpdatePassword'])(
    'through %s the new password signs in, the old one and the old session no longer',
    async (url) => {
      // This token is issued before the change and used again at the end to show that the change
      // ended its session.
      const { auth } = await signIn(CLIENT)
      expect(await put(url, auth, change(DEMO_PASSWORD, 'Neu-654321'))).toMatchObject({
        success: true,
      })
      expect((await signIn(CLIENT)).success).toBe(false)
      expect((await signIn(CLIENT, 'Neu-654321')).success).toBe(true)
      // The name and gender sent are valid, so the 401 can only come from the old token.
      expect(
        (await put('/api/v1/Users/UpdateUserInfo', auth, { NewName: 'x', NewGender: '1' })).status,
      ).toBe(401)
    },
  )

  // Each body breaks the rule its message names. The password of 25 characters is confirmed
  // correctly, so its length is the only thing wrong with it.
  it.each([
    { name: 'a wrong old password', body: change('wrong-1', 'Neu-654321'), msg: '旧密码错误' },
    {
      name: 'a confirmation that differs',
      body: change(DEMO_PASSWORD, 'Neu-654321', 'Neu-654322'),
      msg: '两次输入的新密码不一致',
    },
    {
      name: 'a new password of 25',
      body: change(DEMO_PASSWORD, 'a'.repeat(25)),
      msg: '新密码长度应为6-20个字符',
    },
    {
      name: 'the same password again',
      body: change(DEMO_PASSWORD, DEMO_PASSWORD),
      msg: '新密码不能与旧密码相同',
    },
    { name: 'a missing field', body: { OldPassword: DEMO_PASSWORD }, msg: '请填写完整的密码' },
  ])('refuses $name and keeps the old password', async ({ body, msg }) => {
    const { auth } = await signIn(CLIENT)
    expect(await put('/api/v1/Users/UpdatePassword', auth, body)).toMatchObject({
      success: false,
      msg,
    })
    // A refusal message alone would not show that nothing was stored; signing in with the old
    // password does.
    expect((await signIn(CLIENT)).success).toBe(true)
  })
})

describe('name, gender and account', () => {
  // Reads the values back through a new sign-in, so they come from the stored user and not from
  // the answer to the update. The gender goes out as the text '0' and comes back as the number 0.
  it('a saved name and gender come back at the next sign-in', async () => {
    const { auth } = await signIn(CLIENT)
    expect(
      await put('/api/v1/Users/UpdateUserInfo', auth, { NewName: '陈小明', NewGender: '0' }),
    ).toMatchObject({ success: true })
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/Users/Login',
      payload: { account: CLIENT, password: DEMO_PASSWORD },
    })
    expect(res.json()).toMatchObject({ data: { userName: '陈小明', gender: 0 } })
  })

  // In each case the other field is valid. The name of 21 characters is one above the limit.
  it.each([
    { body: { NewName: '', NewGender: '1' }, msg: '名称不能为空' },
    { body: { NewName: '名'.repeat(21), NewGender: '1' }, msg: '名称不能超过20个字' },
    { body: { NewName: '王', NewGender: '2' }, msg: '请选择性别' },
  ])('refuses $body', async ({ body, msg }) => {
    const { auth } = await signIn(CLIENT)
    expect(await put('/api/v1/Users/UpdateUserInfo', auth, body)).toMatchObject({
      success: false,
      msg,
    })
  })

  // The client is user 101 and the engineer user 201. The engineer's sign-in in between proves
  // that the refused request cancelled nothing.
  it('a user cancels only their own account, which then no longer signs in', async () => {
    const { auth } = await signIn(CLIENT)
    expect(await put('/api/v1/Users/201/Cancellation', auth)).toMatchObject({
      success: false,
      msg: '只能注销自己的账号',
    })
    expect((await signIn('13900000002')).success).toBe(true)
    expect(await put('/api/v1/Users/101/Cancellation', auth)).toMatchObject({ success: true })
    expect((await signIn(CLIENT)).success).toBe(false)
  })
})

describe('avatar', () => {
  // Writes the multipart body by hand. The boundary must be the same in the body and the header,
  // and each part's headers end with an empty line, or the server finds no file.
  async function upload(auth: string): Promise<{ fileId: number; filePath: string }> {
    const boundary = 'x-boundary'
    // The file is four bytes long, and the first three are the JPEG signature that the upload
    // route looks for. The contentType field after it is no file, so the route passes over it.
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.jpg"\r\n` +
          'Content-Type: image/jpeg\r\n\r\n',
      ),
      Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      Buffer.from(
        `\r\n--${boundary}\r\nContent-Disposition: form-data; name="contentType"\r\n\r\nFace\r\n--${boundary}--\r\n`,
      ),
    ])
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/Uploads/Upload',
      headers: { authorization: auth, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    return res.json<{ data: { fileId: number; filePath: string }[] }>().data[0]!
  }

  it("an uploaded picture becomes the avatar; another user's cannot", async () => {
    const client = await signIn(CLIENT)
    const engineer = await signIn('13900000002')
    // The file belongs to the client who uploaded it. The engineer tries it first and gets the
    // answer for a file that does not exist, so nothing tells them that it does.
    const file = await upload(client.auth)
    expect(
      await put('/api/v1/Users/UpdateFace', engineer.auth, { FaceID: file.fileId }),
    ).toMatchObject({
      success: false,
      msg: '头像文件不存在',
    })
    expect(
      await put('/api/v1/Users/UpdateFace', client.auth, { FaceID: file.fileId }),
    ).toMatchObject({ success: true })
    // The new sign-in must show the path the upload returned, which ties the stored avatar to that
    // file.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/Users/Login',
      payload: { account: CLIENT, password: DEMO_PASSWORD },
    })
    expect(res.json()).toMatchObject({ data: { avatar: file.filePath } })
  })
})

describe('complaint list', () => {
  // Signs in on each call, so a test can compare accounts without handling tokens.
  async function list(account: string, query: string) {
    const { auth } = await signIn(account)
    const res = await app.inject({
      method: 'GET',
      url: `/api/v1/Complaintss?${query}`,
      headers: { authorization: auth },
    })
    return res.json<{
      success: boolean
      dataCount: number
      data: { id: number; dateTimeCreated: string; isRead: number; userCreated: number }[]
    }>()
  }

  it('pages the manager through every complaint, newest first', async () => {
    const first = await list(
      '13700000003',
      'PageIndex=1&PageSize=10&Sort=DateTimeCreated&IsAsc=false',
    )
    const second = await list(
      '13700000003',
      'PageIndex=2&PageSize=10&Sort=DateTimeCreated&IsAsc=false',
    )
    // The seed has 13 complaints, so pages of 10 hold 10 and 3. dataCount is the number of all
    // matches, not of those on the page.
    expect([first.data.length, second.data.length, first.dataCount]).toEqual([10, 3, 13])
    // Both pages are joined before the check, so the order across the page break is tested too.
    // The times are compared as text.
    const times = [...first.data, ...second.data].map((c) => c.dateTimeCreated)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('shows a client only their own complaints, and filters by IsRead', async () => {
    // A page of 100 holds all of the client's complaints, so the length must equal dataCount.
    const mine = await list(CLIENT, 'PageIndex=1&PageSize=100')
    expect(mine.data.length).toBe(mine.dataCount)
    expect(mine.dataCount).toBeLessThan(13)
    expect(mine.data.every((c) => c.userCreated === 101)).toBe(true)
    // The unread count must be smaller than the full one, so the client needs at least one read
    // complaint. That also shows the first list was not empty, where every would pass without
    // checking anything.
    const unread = await list(CLIENT, 'PageIndex=1&PageSize=100&IsRead=0')
    expect(unread.data.every((c) => c.isRead === 0)).toBe(true)
    expect(unread.dataCount).toBeLessThan(mine.dataCount)
  })

  // Page numbers start at 1, a size of 1000 is too large although 100 is accepted above, and a
  // missing PageIndex is refused rather than read as the first page.
  it.each(['PageIndex=0&PageSize=10', 'PageIndex=1&PageSize=1000', 'PageSize=10'])(
    'refuses paging %s',
    async (query) => expect((await list(CLIENT, query)).success).toBe(false),
  )
})
