/*
 * Checks the signed-in user record in both directions, since it is written back as well as parsed.
 * A sample answer is decoded, parsed, written with `toJson` and parsed again, and the result must
 * equal the first parse. The remaining tests cover what happens to absent or null parts and which
 * wrong kinds of value make the parse throw.
 */
import { decodeJson, RecordParseError } from '@/data/engine'
import { zefUser } from '@/data/zefUser'

/**
 * Holds the awkward cases on purpose: a `code` written `200.0`, a null `password`, and the
 * undeclared keys `extra` and `unknown`. `logo` and `positionLevel` also stand elsewhere than in
 * the written order, so the order test can't pass by merely echoing the input.
 */
const ANSWER = `{
  "success": true, "code": 200.0, "msg": "登录成功", "dataCount": 0, "ex": "", "extra": [1],
  "data": {
    "userId": 31, "userName": "张工", "account": "13800000001", "password": null,
    "departmentID": 2, "isInside": 1, "avatar": "/a.png", "unit": 5, "positionLevel": 1,
    "unitName": "视讯", "displayName": "张工", "gender": 1, "phone": "138", "email": "",
    "lastLognumime": "2026-12-20 09:12:33", "parentID": 0, "isSysAdmin": 0, "userSig": "sig",
    "remark": "", "logo": "/l.png", "workTypeAera": "",
    "token": {"assessToken": "tok", "expiresIn": 7200, "refreshToken": "ref", "expiresInForRefreshToken": 604800},
    "workOrder": {"workOrder_Selection_Total_1": 2, "workOrder_Selection_Total_2": 3,
                  "workOrder_Selection_Total_3": 1, "workOrder_Selection_Total_4": 4},
    "unknown": {"deep": true}
  }
}`

describe('zefUser', () => {
  it('reads a sign-in answer, any JSON number kind accepted, unknown keys ignored', () => {
    const user = zefUser.fromJson(decodeJson(ANSWER))
    expect(user.code).toBe(200)
    expect(user.data?.userId).toBe(31)
    // Null on the wire is undefined in memory, and the write test expects it to turn back into
    // null.
    expect(user.data?.password).toBeUndefined()
    expect(user.data?.token?.assessToken).toBe('tok')
    expect(user.data?.workOrder?.workOrder_Selection_Total_4).toBe(4)
    expect(user.data).not.toHaveProperty('unknown')
  })

  it('writes back in its own key order and reads back equal', () => {
    const user = zefUser.fromJson(decodeJson(ANSWER))
    const written = zefUser.toJson(user)
    expect(Object.keys(written)).toEqual(['code', 'ex', 'msg', 'dataCount', 'data', 'success'])
    expect(Object.keys(written.data as object)).toEqual([
      'userId',
      'userName',
      'account',
      'password',
      'departmentID',
      'isInside',
      'avatar',
      'unit',
      'logo',
      'unitName',
      'displayName',
      'gender',
      'phone',
      'positionLevel',
      'email',
      'lastLognumime',
      'parentID',
      'isSysAdmin',
      'userSig',
      'remark',
      'workTypeAera',
      'token',
      'workOrder',
    ])
    expect((written.data as Record<string, unknown>).password).toBeNull()
    // Plain `JSON.parse` yields ordinary numbers where `decodeJson` was used the first time, so
    // this also shows that the record reads both forms to the same result.
    expect(zefUser.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(user)
  })

  it('leaves missing or null nested parts absent, and their keys out when written', () => {
    const user = zefUser.fromJson(decodeJson('{"success":true,"data":{"userId":1,"token":null}}'))
    expect(user.data?.token).toBeUndefined()
    // An absent nested part loses its key, unlike an absent plain field such as `password`, which
    // is written as null.
    expect(Object.keys(zefUser.toJson(user).data as object)).not.toContain('token')
    expect(Object.keys(zefUser.toJson(user).data as object)).not.toContain('workOrder')
    const bare = zefUser.fromJson({ success: false, data: null })
    // Only `success` had a value. The four plain fields are written as null, while the nested
    // `data` doesn't appear.
    expect(zefUser.toJson(bare)).toEqual({
      code: null,
      ex: null,
      msg: null,
      dataCount: null,
      success: false,
    })
  })

  it.each([
    ['a text where a number belongs', '{"data":{"userId":"31"}}'],
    ['a number where a text belongs', '{"msg":200}'],
    ['a success that is no boolean', '{"success":1}'],
    ['a nested part that is no object', '{"data":{"token":"tok"}}'],
    ['an answer that is no object', '[{"success":true}]'],
  ])('fails on %s', (_, text) => {
    // Each text is valid JSON, so the error comes from a value of the wrong kind and not from
    // broken syntax.
    expect(() => zefUser.fromJson(decodeJson(text))).toThrow(RecordParseError)
  })
})
