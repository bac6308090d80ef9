/*
 * Supplies tests with an order detail in wire form or as a parsed record. Both helpers start from
 * the same JSON text: `detailsWorkJson` decodes it, and `detailsWork` lays changes over that
 * result before it hands the whole answer to `DetailsWork.fromJson`. Since changes go in before
 * parsing, they take the same path as server data and must use wire keys and wire values.
 */
import { decodeJson } from '@/data/engine'
import { DetailsWork } from '@/data/DetailsWork'

// A maintenance order in service: accepted, arrived, debugging running, one participant.
const DETAILS_WORK_ANSWER = `{
  "success": true,
  "code": 200,
  "msg": "",
  "dataCount": 1,
  "data": {
    "body": {
      "id": 1024, "parentID": 0,
      "dateTimeCreated": "2024-05-20 09:12:33", "scheduledStartTime": "2024-05-21 08:00:00",
      "scheduledEndTime": null, "userCreated": 31, "dateTimeModify": "2024-05-21 08:40:10",
      "userModify": 12, "state": 0, "name": "市局视频会议保障", "code": "WB20240520001", "round": 0,
      "type": 1, "dateTimeEntry": "2024-05-20 10:02:00", "meetingType": 3,
      "dateTimeMettingStart": "2024-05-21 09:00:00", "dateTimeDebugStart": "2024-05-21 08:00:00",
      "priority": 0, "content": "三楼会议室视频终端调试并保障会议全程", "preparedBy": 31,
      "contactUser": 32, "phone": "0571-88886666", "status": 3, "projectID": 5, "checkUser": 0,
      "handlerUser": 12, "isComplete": 0, "imGroupStatus": 1,
      "dateTime_Actual_Start": "2024-05-21 07:55:00", "dateTime_Actual_End": null,
      "remark": "请提前半小时到场", "createdUserName": "王芳", "preparedByUserName": "王芳",
      "contactUserName": "刘强", "checkUserName": null, "handlerUserName": "张伟", "label": 0,
      "serverName": "杭州视通科技"
    },
    "detail": [
      {
        "id": 501, "dateTimeCreated": "2024-05-21 07:55:00", "scheduledStartTime": "2024-05-21 07:55:00",
        "scheduledEndTime": "2024-05-21 08:01:00", "userCreated": 12, "dateTimeModify": "2024-05-21 08:01:00",
        "userModify": 12, "state": 0, "workOrderId": 1024, "haveAttach": 0, "nodeType": 0,
        "statusCode": 4, "grade": 0, "content": "已到达现场", "remark": "", "userCreatedName": "张伟"
      },
      {
        "id": 502, "dateTimeCreated": "2024-05-21 08:01:00", "scheduledStartTime": "2024-05-21 08:01:00",
        "scheduledEndTime": null, "userCreated": 12, "dateTimeModify": "2024-05-21 08:01:00",
        "userModify": 12, "state": 0, "workOrderId": 1024, "haveAttach": 1, "nodeType": 1,
        "statusCode": 2, "grade": 0, "content": "开始调试", "remark": "", "userCreatedName": "张伟"
      }
    ],
    "lstHandlerName": ["李娜"],
    "logs": [
      {
        "userCreatedName": "王芳", "userCreated": 31, "dateTimeCreated": "2024-05-20 09:12:33",
        "scheduledStartTime": null, "scheduledEndTime": null, "action": 1, "content": null,
        "msg": "王芳发布了工单", "text": "发布", "step": 1, "logtrue": 0, "detailID": 0
      },
      {
        "userCreatedName": "张伟", "userCreated": 12, "dateTimeCreated": "2024-05-21 08:01:00",
        "scheduledStartTime": "2024-05-21 08:01:00", "scheduledEndTime": null, "action": 8,
        "content": "开始调试", "msg": "子工单已创建", "text": "调试", "step": 3, "logtrue": 0,
        "detailID": 1025
      }
    ],
    "audit": { "type": 0, "auditID": 0, "toUserId": 0, "toUserName": null },
    "attachs": [
      { "uploadID": 88, "attachName": "会议室.jpg", "attachType": 2, "remark": "" }
    ],
    "desCode": 5,
    "desMsg": "调试进行中",
    "maxStep": 3,
    "isAuditOrder": false,
    "isHaveComplaints": false,
    "complaints": {
      "id": 0, "dateTimeCreated": null, "userCreated": 0, "dateTimeModify": null, "userModify": 0,
      "state": 0, "type": 0, "groupType": 0, "reason": null, "workOrderID": 1024, "userID": 0,
      "complaints": null, "isAnonymous": 0, "ishandle": 0, "handleResult": null, "remark": null,
      "workOrderName": "市局视频会议保障", "userName": null, "userCreatedName": null, "isRead": 0,
      "managerUserID": 0, "peopleType": 0, "haveAttach": false
    },
    "auditUserId": 0
  }
}`

/** A fresh wire answer of the order detail, decoded as the HTTP layer decodes it. */
export function detailsWorkJson(): { data: Record<string, unknown> & { body: object } } {
  // Decodes the text on each call, so a caller may change the result without touching what the
  // next call gets. The cast is a promise to the compiler only; nothing checks the shape at run
  // time.
  return decodeJson(DETAILS_WORK_ANSWER) as { data: Record<string, unknown> & { body: object } }
}

/** A parsed detail record, with wire-form changes to its order (`body`) and its `data` part. */
export function detailsWork(
  body: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
): DetailsWork {
  // The changes below write into this object, so it has to be a fresh one and not a shared
  // constant.
  const answer = detailsWorkJson()
  // Replaces only the keys given: `{ status: 2 }` turns status 3 into 2 and leaves id 1024 as it
  // was. A key passed as undefined overwrites too, so leave a key out to keep its default. Linked
  // values do not follow: with another `id`, the detail rows still carry `workOrderId` 1024.
  Object.assign(answer.data.body, body)
  // A shallow merge, so a nested part is replaced whole: `{ audit: { auditID: 7 } }` also loses
  // `type`, `toUserId` and `toUserName`. It runs after the order's changes, so a `body` given here
  // would discard them. The envelope (`success`, `code`, `msg`) is out of reach; start from
  // `detailsWorkJson` to change that.
  Object.assign(answer.data, data)
  return DetailsWork.fromJson(answer)
}
