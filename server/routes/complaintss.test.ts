// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../app'

import { type App, tokenOf } from '../signIn.fixtures'

let app: App
let tokens: Record<string, string>

/**
 * The header value is complete, scheme included, and the helper reads `app` when called, so the
 * server must be built first.
 */
const signIn = async (account: string) => `Bearer ${await tokenOf(app, account)}`

/**
 * Both parameters are `unknown` so that a case can send the wrong type, such as null for the text.
 * `UserID` stays 0 because the route takes the author from the access token.
 */
const body = (orderId: unknown, text: unknown) => ({
  Type: 1,
  GroupType: 1,
  Reason: '投诉',
  WorkOrderID: orderId,
  UserID: 0,
  Complaints: text,
  IsAnonymous: 0,
  Remark: '',
  Attach: [],
})

async function complain(who: string, payload: object) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v1/Complaintss',
    payload,
    headers: { authorization: tokens[who]! },
  })
  return res.json<{ success: boolean; msg: string }>()
}

/**
 * This reads as the client whoever filed, so the engineer's refusal is checked through the same
 * view as the others.
 */
async function complaintOnDetail(orderId: number) {
  const res = await app.inject({
    method: 'GET',
    url: `/api/v1/WorkOrders/GetWorkOrder?woId=${orderId}`,
    headers: { authorization: tokens.client! },
  })
  const d = res.json<{ data: { isHaveComplaints: boolean; complaints: Record<string, unknown> } }>()
  return d.data
}

// The cases share order 1013 and rely on it having no complaint at the start, hence a new server
// and new tokens before each.
beforeEach(async () => {
  app = buildServer({ test: true }).app
  tokens = { client: await signIn('13800000001'), engineer: await signIn('13900000002') }
})

describe('filing a complaint', () => {
  it('sets the complaint of the order, which its detail then shows', async () => {
    expect(await complain('client', body('1013', '维修后仍有杂音'))).toMatchObject({
      success: true,
    })
    const detail = await complaintOnDetail(1013)
    expect(detail.isHaveComplaints).toBe(true)
    expect(detail.complaints).toMatchObject({
      workOrderID: 1013,
      userCreated: 101,
      complaints: '维修后仍有杂音',
      reason: '投诉',
    })
  })

  it.each([
    { name: 'a foreign order', who: 'client', payload: body('1020', '太慢'), msg: '工单不存在' },
    { name: 'an unknown order', who: 'client', payload: body('999999', '太慢'), msg: '工单不存在' },
    {
      name: 'an id that is no number',
      who: 'client',
      payload: body('1013 or 1', '太慢'),
      msg: '工单不存在',
    },
    {
      name: 'inside staff',
      who: 'engineer',
      payload: body('1013', '太慢'),
      msg: '只有客户可以投诉',
    },
    { name: 'blanks only', who: 'client', payload: body('1013', ' \n '), msg: '请填写投诉内容' },
    { name: 'no text at all', who: 'client', payload: body('1013', null), msg: '请填写投诉内容' },
  ])('refuses $name', async ({ who, payload, msg }) => {
    // The exact message shows which check refused: the engineer's one comes after the visibility
    // check, so that order was visible to him.
    expect(await complain(who, payload)).toEqual(expect.objectContaining({ success: false, msg }))
    // Order 1013 is read even where the payload names another order; there it shows only that 1013
    // was left alone.
    expect((await complaintOnDetail(1013)).isHaveComplaints).toBe(false)
  })

  it('refuses a second complaint about the same order and keeps the first', async () => {
    await complain('client', body('1013', '第一次'))
    expect(await complain('client', body('1013', '第二次'))).toMatchObject({
      success: false,
      msg: '该工单已投诉，请勿重复提交',
    })
    // The outer `complaints` is the record, the inner one its text.
    expect((await complaintOnDetail(1013)).complaints.complaints).toBe('第一次')
  })
})
