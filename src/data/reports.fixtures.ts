/*
 * Supplies sample answers for reports and overviews, with repeated rows produced by `RANK` and
 * `TYPE_TOTAL` as JSON text and pasted in before decoding. Many totals agree with their parts, so
 * a number changed in one place usually has to change in another to keep the sample coherent. As
 * `records.test.ts` checks declared keys on every list item, each list here holds at least one
 * row.
 */
import { decodeJson } from '@/data/engine'

// Wire answers of the dashboard and statistics requests, decoded as the HTTP layer decodes them.
// Each call gives a fresh copy a test may change.

export function getWorkOrderSummaryJson(): unknown {
  // `success` comes last here, which is harmless because the envelope is read by key and not by
  // position. `ex` is null.
  return decodeJson(`{
    "code": 200, "ex": null, "msg": "", "dataCount": 4,
    "data": { "workOrder_Selection_Total_1": 2, "workOrder_Selection_Total_2": 5,
      "workOrder_Selection_Total_3": 3, "workOrder_Selection_Total_4": 1 },
    "success": true
  }`)
}

export function getWeekPlanJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": [ {
      "id": 1024, "name": "市局视频会议保障", "code": "WB20240520001", "status": 3, "nodeType": 1,
      "dateTimeCreated": "2024-05-20 09:12:33", "handlerUser": 12, "handlerUserName": "张伟",
      "dateTimeMettingStart": "2024-05-21 09:00:00", "dateTimeDebugStart": "2024-05-21 08:00:00",
      "type": 1, "isComplete": 0, "des": "调试进行中", "step": 3, "buttonType": 2, "desCode": 5,
      "preparedBy": 31
    } ]
  }`)
}

export function getClientMyReportJson(): unknown {
  // The figures add up: last week 1 + 2 + 1 = 4, this week 2 + 3 + 1 = 6, and 2 urgent plus 4
  // normal orders make 6. The rates are percentages rounded to one decimal, 2 of 6 being 33.3.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": {
      "thisWeekOrMonthTotal": 6, "lastWeekOrMonthTotal": 4,
      "orderTypeCount": [
        { "timeTitle": "上周", "universalTotal": 1, "maintenanceTotal": 2, "malfunctionTotal": 1 },
        { "timeTitle": "本周", "universalTotal": 2, "maintenanceTotal": 3, "malfunctionTotal": 1 }
      ],
      "urgentOrderTotal": 2, "urgentOrderTotalRate": 33.3, "normalOrderTotal": 4,
      "normalOrderTotalRate": 66.7, "allOrderTotal": 6
    }
  }`)
}

/**
 * A complete object with its braces, ready to be a list item. `total` is written 8 and `totalF`
 * 8.0, so the row holds both spellings, and an integer field would refuse the second.
 */
const RANK = `{ "title": "张伟", "total": 8, "totalF": 8.0, "rate": 80, "otherTotal": 6 }`

export function getStaffMyReportJson(): unknown {
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": { "thisWeekOrMonthTotal": 8, "lastWeekOrMonthTotal": 5, "maxWorkOrderCountRankTotal": 8,
      "workOrderCountRankTotal": [${RANK}], "workOrderGradeRankTotal": [${RANK}] }
  }`)
}

export function getManagerMyReportJson(): unknown {
  // Rates follow from the `total` of 20: 10 orders give 50, and 7 give 35.0. One is written whole
  // and the other with a decimal, so the same key has to accept both.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": { "total": 20, "thisWeekOrMonthTotal": 12, "lastWeekOrMonthTotal": 8,
      "maxWorkOrderCountRankTotal": 8,
      "workOrderTypeTotal": [{ "title": "维保", "total": 10, "totalF": 10.0, "rate": 50, "otherTotal": 0 }],
      "enterpriseTotal": [{ "title": "杭州市司法局", "total": 7, "totalF": 7.0, "rate": 35.0, "otherTotal": 0 }],
      "workOrderCountRankTotal": [${RANK}], "workOrderGradeRankTotal": [${RANK}] }
  }`)
}

/**
 * Returns text, not an object. The total 6 gives `"total": 6` and `"totalF": 6.0`. It must be a
 * whole number, since 2.5 would become 2.5.0, which is not valid JSON, and the title goes in
 * unescaped. The rate is 25 whatever the total.
 */
const TYPE_TOTAL = (title: string, total: number) =>
  `{ "title": "${title}", "total": ${total}, "totalF": ${total}.0, "rate": 25, "otherTotal": 0 }`

export function getClientOverviewJson(): unknown {
  // The two type lists hold the same three rows in a different order, so code can't rely on
  // position to find a type. Each sums to 12, as do the urgency rows with 3 + 9, and the meeting
  // types give 3 + 2 = 5.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": {
      "workOrderTotal": 12, "meetingWorkOrderTotal": 5,
      "workOrderTypeOverview": [${TYPE_TOTAL('维保', 6)}, ${TYPE_TOTAL('通用', 2)}, ${TYPE_TOTAL('维修', 4)}],
      "lstWorkOrderTypeOverview": [ { "title": "2024-05", "subTitle": "5月", "total": 12,
        "rptWorkOrderTypeTotal": [${TYPE_TOTAL('维保', 6)}, ${TYPE_TOTAL('维修', 4)}, ${TYPE_TOTAL('通用', 2)}] } ],
      "workOrderUrgencyOverview": [${TYPE_TOTAL('紧急', 3)}, ${TYPE_TOTAL('正常', 9)}],
      "maintenanceItems": [ { "title": "2024-05", "subTitle": "5月", "meetingCount": 14,
        "meetingTotal": 5, "meetingDuration": 420.5, "maintenanceDuration": 180 } ],
      "meetingTypeOverview": [${TYPE_TOTAL('市局', 3)}, ${TYPE_TOTAL('外网连线', 2)}]
    }
  }`)
}

export function getStaffOverviewJson(): unknown {
  // The index serves as the total, so the six rows run from 0 to 5 and sum to the 15 given for the
  // month. The first row therefore covers a type with no orders.
  const types = ['维保', '维修', '通用', '售前', '售中', '售后'].map((t, i) => TYPE_TOTAL(t, i))
  // The maintenance row has no `subTitle` or `meetingTotal`, unlike the client's. The opinion rate
  // is 7 of 8, or 87.5.
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": {
      "processCount": 9, "participateCount": 4,
      "lstWorkOrderTypeOverview": [ { "title": "2024-05", "subTitle": "5月", "total": 15,
        "rptWorkOrderTypeTotal": [${types.join(',')}] } ],
      "ratingSystem": { "title": "张伟", "highOpinion": 7, "noOpinion": 1, "lowOpinion": 0,
        "highOpinionRate": 87.5, "total": 8 },
      "maintenanceItems": [ { "title": "2024-05", "meetingCount": 6, "meetingDuration": 300,
        "maintenanceDuration": 95.5 } ]
    }
  }`)
}

export function getManagerOverviewJson(): unknown {
  // Counting from 1 gives totals of 1 to 4, which add up to the month's 10 and make 4 the
  // `maxWorkOrderTypeTotal`. Adding a type means updating both figures.
  const types = ['售前', '售中', '售后', '通用'].map((t, i) => TYPE_TOTAL(t, i + 1))
  return decodeJson(`{
    "success": true, "code": 200, "msg": "", "dataCount": 1,
    "data": {
      "lstWorkOrderTypeOverview": [ { "title": "2024-05", "subTitle": "5月", "total": 10,
        "rptWorkOrderTypeTotal": [${types.join(',')}] } ],
      "maxWorkOrderTypeTotal": 4,
      "workOrderCountRankTotal": [${RANK}],
      "maxWorkOrderCountRankTotal": 8,
      "lstRatingSystem": [ { "title": "张伟", "highOpinion": 6, "noOpinion": 2, "lowOpinion": 0,
        "highOpinionRate": 75, "total": 8 } ]
    }
  }`)
}
