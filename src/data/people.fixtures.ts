/*
 * Builds sample answers for people, companies, uploads and order staff, partly from shared pieces
 * of JSON text. The pieces are pasted into a template before decoding, so the final text has to be
 * valid JSON, and a change to one piece reaches every answer that uses it. Since decoding happens
 * inside each function, the answers share text but no objects.
 */
import { decodeJson } from '@/data/engine'

// Wire answers of the people, company, upload and receipt requests, decoded as the HTTP layer
// decodes them. Each call gives a fresh copy a test may change.

const ENGINEER = `"id": 12, "avatar": "/uploads/face/12.png", "isInside": 1, "code": "YG012", "name": "张伟",
  "gender": 1, "phone": "13800000012", "email": "zhangwei@shitong.cn"`

export function getWorkOrderMemberJson(): unknown {
  // `ENGINEER` is a run of members without braces, so each user wraps it in its own object and can
  // add further keys after a comma.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ { ${ENGINEER}, "remark": "音视频工程师" } ]
  }`)
}

export function getOutSideUserInfoJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ {
      "id": 32, "avatar": "/uploads/face/32.png", "isInside": 0, "code": "KH032", "name": "刘强",
      "gender": 1, "phone": "13900000032", "email": "liuqiang@hzsj.gov.cn", "positionLevel": 0,
      "userType": 0, "remark": "信息科"
    } ]
  }`)
}

export function getStaffUserInfoJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ { ${ENGINEER}, "unit": 1, "positionLevel": 0, "userType": 1, "remark": "组长" } ]
  }`)
}

export function getProjectUserJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ {
      "id": 5, "name": "杭州市司法局", "logo": "/uploads/logo/5.png", "anotherName": "市司法局",
      "remark": "", "userCount": 1,
      "users": [ {
        "id": 32, "avatar": "/uploads/face/32.png", "isInside": 0, "code": "KH032", "name": "刘强",
        "gender": 1, "phone": "13900000032", "email": "liuqiang@hzsj.gov.cn", "unit": 5,
        "positionLevel": 0, "userType": 0, "remark": "信息科"
      } ]
    } ]
  }`)
}

/**
 * Bare members again, to be wrapped by the caller. The remark is left out because the two answers
 * built from this spell that key differently.
 */
const COMPANY = `"id": 5, "dateTimeCreated": "2023-11-02 10:00:00", "userCreated": 1,
  "dateTimeModify": "2024-01-15 09:30:00", "userModify": 1, "state": 0, "name": "杭州市司法局",
  "anotherName": "市司法局", "logo": "/uploads/logo/5.png", "serverType": 0`

export function getAllProjectsJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ { ${COMPANY}, "remark": "重点客户" } ]
  }`)
}

export function getAllServiceJson(): unknown {
  // The order of the two `replace` calls matters. Each changes only the first match, and the full
  // name contains the short one. With the full name gone, the second call reaches `anotherName`;
  // the other way round, it would alter the end of `name` and leave `anotherName` as it was.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ { ${COMPANY.replace('杭州市司法局', '杭州视通科技').replace('市司法局', '视通')}, "Remark": "本地服务商" } ]
  }`)
}

export function uploaddataJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "上传成功", "dataCount": 1,
    "data": [ { "type": 2, "origName": "会议室.jpg", "fileId": 88, "filePath": "/uploads/2024/05/88.jpg" } ]
  }`)
}

export function addWorkOrdersJson(): unknown {
  // Unlike `ENGINEER`, this text includes its braces, so it can be put straight into the lists
  // below. Both people appear twice in the answer, once under their role and once in `meagerUser`,
  // while `userCaptain` shows an empty list.
  const manager = `{ "id": 2, "avatar": "/uploads/face/2.png", "isInside": 1, "code": "YG002",
    "name": "赵敏", "gender": 0, "phone": "13800000002", "email": "zhaomin@shitong.cn",
    "positionLevel": 1 }`
  const engineer = `{ ${ENGINEER}, "positionLevel": 0 }`
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": { "isSpecial": 0, "userManager": [${manager}], "userCaptain": [], "user": [${engineer}],
      "meagerUser": [${manager}, ${engineer}] }
  }`)
}
