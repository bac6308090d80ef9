/*
 * Supplies sample answers about work orders as JSON text that is decoded anew on every call, so a
 * test can delete or overwrite keys without affecting the next one. `records.test.ts` pairs each
 * function with the record that parses it and expects every declared wire key to be present, at
 * every nested level. A null value still counts as present, but a removed key does not. Lists need
 * at least one item, because the fields of an item are only checked on items that exist.
 */
import { decodeJson } from '@/data/engine'

// Wire answers of the search, stage-list, complaint, activity-log and attachment-time requests,
// decoded as the HTTP layer decodes them. Each call gives a fresh copy a test may change.

export function getsearchDataJson(): unknown {
  // The rows sit one level deeper than in the other lists here, under `data.workOrderLstResult`,
  // so the path to the first row is data, workOrderLstResult, 0. `dateTime_Actual_End` stays in as
  // null to keep the key present.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": { "workOrderLstResult": [ {
      "id": 1024, "dateTimeCreated": "2024-05-20 09:12:33", "userCreated": 31,
      "dateTimeModify": "2024-05-21 08:40:10", "userModify": 12, "state": 0,
      "name": "市局视频会议保障", "code": "WB20240520001", "type": 1, "meetingType": 3,
      "dateTimeMettingStart": "2024-05-21 09:00:00", "dateTimeDebugStart": "2024-05-21 08:00:00",
      "priority": 0, "content": "三楼会议室视频终端调试", "preparedBy": 31, "contactUser": 32,
      "phone": "0571-88886666", "status": 3, "projectID": 5, "checkUser": 0, "handlerUser": 12,
      "isComplete": 0, "iMGroupStatus": 1, "dateTime_Actual_Start": "2024-05-21 07:55:00",
      "dateTime_Actual_End": null, "remark": "请提前半小时到场", "createdUserName": "王芳",
      "preparedByUserName": "王芳", "contactUserName": "刘强", "checkUserName": "",
      "handlerUserName": "张伟", "label": 0
    } ] }
  }`)
}

export function getAuditWorkOrderJson(): unknown {
  // The group status key is `imGroupStatus` here but `iMGroupStatus` in the search and
  // outside-order answers. Declared keys are looked up by exact spelling, so making the two alike
  // can turn a present key into a missing one.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "ex": "", "dataCount": 1,
    "data": [ {
      "id": 1031, "dateTimeCreated": "2024-05-22 14:03:00", "userCreated": 33,
      "dateTimeModify": "2024-05-22 14:03:00", "userModify": 33, "state": 0,
      "name": "投影仪无法开机", "code": "WX20240522003", "type": 2, "parentID": 0, "meetingType": 0,
      "dateTimeMettingStart": null, "priority": 1, "content": "二楼培训室投影仪通电无反应",
      "preparedBy": 33, "contactUser": 33, "phone": "0571-88887777", "status": 1, "projectID": 6,
      "checkUser": 0, "handlerUser": 0, "isComplete": 0, "imGroupStatus": 0,
      "dateTime_Actual_Start": null, "dateTime_Actual_End": null, "remark": "",
      "createdUserName": "陈静", "preparedByUserName": "陈静", "contactUserName": "陈静",
      "checkUserName": "", "handlerUserName": "", "label": 0
    } ]
  }`)
}

export function auditOrderForOutsideJson(): unknown {
  // Rows can't be copied between these fixtures: this one has `preparedByName` where the two above
  // have `preparedByUserName`, and it adds keys of its own such as `step` and `auditType`.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ {
      "id": 1040, "type": 4, "userCreated": 12, "dateTimeCreated": "2024-05-23 10:20:00",
      "parentID": 0, "projectID": 7, "priority": 1, "state": 0, "status": 0,
      "code": "SQ20240523001", "checkUser": 12, "name": "会议系统方案报价", "detailStatus": 2,
      "dateTime_Actual_Start": null, "dateTimeMettingStart": null, "dateTimeDebugStart": null,
      "dateTime_Actual_End": null, "preparedBy": 12, "preparedByName": "张伟", "contactUser": 0,
      "contactUserName": "", "handlerUser": 12, "handlerUserName": "张伟", "isComplete": 0,
      "iMGroupStatus": 0, "step": 2, "auditType": 3, "buttonType": 1, "desCode": 1,
      "desMsg": "等待审批"
    } ]
  }`)
}

export function complaintDataJson(): unknown {
  // `haveAttach` is a JSON boolean, while flags such as `isAnonymous` and `isRead` are written as
  // 0. The two forms are not interchangeable for a parser that checks the kind of a value.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ {
      "id": 9, "dateTimeCreated": "2024-05-24 16:30:00", "userCreated": 31,
      "dateTimeModify": "2024-05-24 16:30:00", "userModify": 31, "status": 0, "type": 1,
      "groupType": 1, "reason": "投诉", "workOrderID": 1024, "userID": 0,
      "complaints": "工程师迟到四十分钟", "isAnonymous": 0, "ishandle": 0, "handleResult": "",
      "remark": "string", "workOrderName": "市局视频会议保障", "userName": "张伟",
      "userCreatedName": "王芳", "isRead": 0, "managerUserID": 2, "peopleType": 1,
      "haveAttach": false, "workOrderCode": "WB20240520001", "workOrderType": 1
    } ]
  }`)
}

export function getUnReadWorkOrderLogJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ {
      "id": 301, "dateTimeCreated": "2024-05-21 08:01:00", "workOrderID": 1024, "userCreated": 12,
      "action": 3, "title": "市局视频会议保障", "logContent": "张伟开始调试", "logDes": "调试",
      "logDetailID": 77
    } ]
  }`)
}

export function getOrderAttachTimeJson(): unknown {
  // `data` is a single object here, not a list. `totalMeeting` is written 95.0 on purpose of form:
  // an integer field refuses such a spelling, so this answer parses only while that field accepts
  // decimals.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": { "id": 1024, "totalDebug": 30, "totalMeeting": 95.0 }
  }`)
}
