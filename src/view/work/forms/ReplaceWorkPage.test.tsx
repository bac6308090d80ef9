/*
 * Drives the on-behalf order page through a real navigator against a fake server, from filling the
 * form to the body that is sent. `setup` mounts the page and scripts the server's failures,
 * `fillRepairForm` brings the form to a state that can be submitted, and each test then follows
 * one outcome: success, a failed upload, a timed-out create, or a draft restored later. Wheel
 * answers go through a shared queue, so an option must be queued before the row that uses it is
 * tapped.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { fakeServer, okBody } from '@/apihttp/fakeServer.fixtures'
import { HttpInterceptors } from '@/apihttp/HttpInterceptors'
import { HttpUtil } from '@/apihttp/HttpUtil'
import { Navigator } from '@/navigator/Navigator'
import { NavigatorView } from '@/navigator/NavigatorView'
import { fakePhoto, fakePhotos } from '@/platform/photos.fake'
import { installFakePlatform } from '@/platform/registry.fake'
import { AccountService } from '@/base/AccountService'
import { zefUser } from '@/data/zefUser'
import { _resetDraftsForTests, keepOpenDrafts } from '@/provide/FormDrafts'
import { ReplaceWorkPage } from './ReplaceWorkPage'
import { RESTORE_QUESTION } from './orderDrafts'
import { onBehalfDrafts } from './useKeptDraft'

const CONTACTS = okBody([
  { id: 102, name: '周丽' },
  { id: 101, name: '陈晓明' },
])

/**
 * `failUploads` counts how often the second photo is refused, and `timeOuts` how many creates time
 * out before one succeeds. The returned `result` is a function because the value changes after
 * `setup` has returned.
 */
function setup({ failUploads, timeOuts = 0 }: { failUploads: number; timeOuts?: number }) {
  installFakePlatform({ photos: fakePhotos([fakePhoto('一.png'), fakePhoto('二.png')]) })
  HttpUtil._resetForTests()
  HttpInterceptors._resetForTests()
  let failing = failUploads
  let fileId = 0
  let timing = timeOuts
  const server = fakeServer((req) => {
    if (req.path === '/api/v1/WorkOrders' && timing > 0) {
      timing -= 1
      return { fail: 'timeout' }
    }
    if (req.path.endsWith('/Users/GetOutSideUserInfo')) return { body: CONTACTS }
    if (req.path.endsWith('/Uploads/Upload')) {
      // `fileId` counts successful uploads, so the value 1 means the first photo is stored and the
      // second is arriving. With `failUploads: 1` the first photo passes, the second is refused
      // once, and its next try gets id 2.
      if (failing > 0 && fileId === 1) {
        failing -= 1
        return { body: { ...okBody(), success: false, msg: '文件过大' } }
      }
      fileId += 1
      return { body: okBody([{ type: 2, origName: `图${fileId}.png`, fileId, filePath: '' }]) }
    }
    // Requests not matched above, a create that does not time out among them, succeed with this
    // body.
    return { body: okBody({ id: 1 }) }
  })
  const nav = new Navigator()
  render(<NavigatorView navigator={nav} />)
  // A page below the form gives it something to return to when it is popped or removed.
  act(() => void nav.push(<p>通讯录</p>))
  // Stays 'open' until the route's promise resolves, so 'refresh' proves both that the page closed
  // and what it answered.
  let result: unknown = 'open'
  act(() => {
    void nav
      .push(<ReplaceWorkPage clientName="陈" clientId="101" clientUnit="11" />)
      .then((r) => (result = r))
  })
  return { server, nav, result: () => result }
}

// The kit's wheels need a real layout to turn; here each wheel answers the option a test names.
const wheel = vi.hoisted(() => ({ next: [] as string[] }))
vi.mock('@/customview/WheelPicker', () => ({
  pickText: async (_nav: unknown, options: readonly string[]) => {
    // An empty queue picks the first option. A queued text that the wheel does not offer gives
    // index -1, hence no text and a null answer.
    const want = wheel.next.shift()
    const index = want === undefined ? 0 : options.indexOf(want)
    const text = options[index]
    return text === undefined ? null : { text, index }
  },
  // Months count from zero, so this is 5 March 2024, 09:30, the planned start the first test
  // expects in the body.
  pickDateTime: async () => new Date(2024, 2, 5, 9, 30),
}))

/**
 * The option is queued before the tap because the mocked wheel takes it as soon as it opens.
 * Without an option the row gets the wheel's first entry: for the contact, 周丽 with id 102.
 */
async function pick(user: ReturnType<typeof userEvent.setup>, row: string, option?: string) {
  if (option) wheel.next.push(option)
  await user.click(screen.getByRole('button', { name: row }))
}

/**
 * The type comes first because the rows on the page depend on it, and the wait lets the new type
 * be drawn before the other rows are tapped.
 */
async function fillRepairForm(user: ReturnType<typeof userEvent.setup>) {
  await pick(user, '工单类型', '维修工单')
  await waitFor(() =>
    expect(screen.getByRole('button', { name: '工单类型' })).toHaveTextContent('维修工单'),
  )
  await pick(user, '联系人')
  await pick(user, '预计开始时间')
  await pick(user, '紧急程度')
  await user.type(screen.getByRole('textbox', { name: '工单名称' }), '投影仪不亮')
  await user.type(screen.getByRole('textbox', { name: '备注' }), '三楼')
  // The counter belongs to 备注: the two characters of 三楼 against the limit of 500.
  expect(screen.getByText('2/500')).toBeInTheDocument()
  await user.click(screen.getByRole('button', { name: '添加图片' }))
  // The chooser answers asynchronously. Submitting before both photos are in the grid would send
  // an order without them.
  await waitFor(() =>
    expect(
      within(screen.getByRole('group', { name: '已选图片' })).getAllByRole('button', {
        name: /^图片/,
      }),
    ).toHaveLength(2),
  )
}

describe('ReplaceWorkPage', () => {
  it('enables with a one-character client and sends the client as texts', async () => {
    const { server, result } = setup({ failUploads: 0 })
    const user = userEvent.setup()
    const submit = screen.getByRole('button', { name: '新建工单' })
    expect(submit).toBeDisabled()
    await fillRepairForm(user)
    expect(submit).toBeEnabled()
    await user.click(submit)
    await waitFor(() => expect(result()).toBe('refresh'))
    const create = server.sent.findIndex((r) => r.path === '/api/v1/WorkOrders')
    // The client's id and unit stay texts ('101', '11') while the picked contact is the number
    // 102. The content was never typed and still goes as an empty text.
    expect(server.bodyOf(create)).toMatchObject({
      Type: 2,
      PreparedBy: '101',
      ProjectID: '11',
      ContactUser: 102,
      Content: '',
      Remark: '三楼',
      ScheduledStartTime: '2024-03-05 09:30:00.000',
      Attach: [
        { Type: 2, OrigName: '图1.png', FileId: 1 },
        { Type: 2, OrigName: '图2.png', FileId: 2 },
      ],
    })
    // The contact list is asked for by the client's unit, 11, not by the client's id.
    expect(server.sent.filter((r) => r.path.endsWith('/GetOutSideUserInfo'))[0]?.query).toBe(
      'projectId=11',
    )
  })

  it('stops on a failed upload, keeps the form, and sends each photo once on the retry', async () => {
    const { server, result } = setup({ failUploads: 1 })
    const user = userEvent.setup()
    await fillRepairForm(user)
    await user.click(screen.getByRole('button', { name: '新建工单' }))
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument()
    // A failed upload has to stop the plan before the create, or the order would exist without one
    // of its photos.
    expect(server.sent.some((r) => r.path === '/api/v1/WorkOrders')).toBe(false)
    await user.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }))
    expect(screen.getByRole('textbox', { name: '工单名称' })).toHaveValue('投影仪不亮')
    await user.click(screen.getByRole('button', { name: '新建工单' }))
    await waitFor(() => expect(result()).toBe('refresh'))
    // Three uploads in all: the first photo, the refused second one, and the second again. The
    // first is not sent twice, yet the order still carries both attachments.
    expect(server.sent.filter((r) => r.path.endsWith('/Uploads/Upload'))).toHaveLength(3)
    const body = server.bodyOf(server.sent.findIndex((r) => r.path === '/api/v1/WorkOrders'))
    expect((body as { Attach: unknown[] }).Attach).toHaveLength(2)
  })

  it('after a create that timed out, sends again only on 确定 to the question', async () => {
    const { server, result } = setup({ failUploads: 0, timeOuts: 1 })
    const user = userEvent.setup()
    const creates = () => server.sent.filter((r) => r.path === '/api/v1/WorkOrders')
    await fillRepairForm(user)
    await user.click(screen.getByRole('button', { name: '新建工单' }))
    expect(await screen.findByText('工单可能已创建,请稍后查看工单状态')).toBeInTheDocument()
    // The timed-out request counts as sent, since the server may have acted on it. That is why the
    // next submit asks before it sends.
    expect(creates()).toHaveLength(1)
    expect(screen.getByRole('textbox', { name: '工单名称' })).toHaveValue('投影仪不亮')

    await user.click(screen.getByRole('button', { name: '新建工单' }))
    const question = await screen.findByRole('dialog', { name: '' })
    expect(question).toHaveTextContent('工单可能已创建,确定再次提交?')
    await user.click(within(question).getByRole('button', { name: '取消' }))
    // Still one create: 取消 must send nothing, and the question has to come back at the next
    // submit.
    expect(creates()).toHaveLength(1)

    await user.click(screen.getByRole('button', { name: '新建工单' }))
    await user.click(await screen.findByRole('button', { name: '确定' }))
    await waitFor(() => expect(result()).toBe('refresh'))
    expect(creates()).toHaveLength(2)
  })

  it('keeps the typed order at a 401 and gives it back, photos too, for the same client only', async () => {
    // Drafts outlive the page and its navigator, so any left from an earlier test are cleared
    // first.
    _resetDraftsForTests()
    AccountService.loginUser(zefUser.fromJson({ data: { userId: 201, isInside: 1 } }))
    const { server, nav } = setup({ failUploads: 0 })
    const user = userEvent.setup()
    await fillRepairForm(user)
    // Called directly in place of a 401 answer, and while the form is still mounted, before the
    // pop takes it away.
    keepOpenDrafts()
    act(() => void nav.pop())

    const reopen = (clientId: string) =>
      act(
        () =>
          void nav.push(<ReplaceWorkPage clientName="陈" clientId={clientId} clientUnit="11" />),
      )
    // Same user and same unit but another client id: the form must open empty and offer nothing.
    reopen('105')
    expect(screen.getByRole('textbox', { name: '工单名称' })).toHaveValue('')
    expect(screen.queryByText(RESTORE_QUESTION)).toBeNull()
    act(() => void nav.pop())

    reopen('101')
    const offer = await screen.findByRole('dialog')
    expect(offer).toHaveTextContent(RESTORE_QUESTION)
    await user.click(within(offer).getByRole('button', { name: '确定' }))
    expect(screen.getByRole('textbox', { name: '工单名称' })).toHaveValue('投影仪不亮')
    expect(screen.getByRole('button', { name: '工单类型' })).toHaveTextContent('维修工单')
    expect(
      within(screen.getByRole('group', { name: '已选图片' })).getAllByRole('button', {
        name: /^图片/,
      }),
    ).toHaveLength(2)

    await user.click(screen.getByRole('button', { name: '新建工单' }))
    // The draft is looked up by user 201 and client '101'. After the create it must no longer be
    // offered, or the same order could be restored and placed twice.
    await waitFor(() => expect(onBehalfDrafts.offered(201, '101')).toBeNull())
    const body = server.bodyOf(server.sent.findIndex((r) => r.path === '/api/v1/WorkOrders'))
    expect(body).toMatchObject({ Type: 2, ContactUser: 102, Remark: '三楼' })
    expect((body as { Attach: unknown[] }).Attach).toHaveLength(2)
    // The login is shared state outside the rendered page, so it is undone here.
    AccountService.logoutUser()
  })
})
