import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, real, text, bool, record, list } = field

/** A chart item: a label with its counts and shares (`rate` in percent). */
export const RptWorkOrderTypeTotal = defineRecord('RptWorkOrderTypeTotal', {
  title: text,
  total: int,
  totalF: real,
  rate: real,
  otherTotal: int,
})
export type RptWorkOrderTypeTotal = RecordOf<typeof RptWorkOrderTypeTotal>

/** One period; `rptWorkOrderTypeTotal` is read by position: 维保, 维修, 通用, 售前, 售中, 售后. */
export const GetStaffOverviewLstWorkOrderTypeOverview = defineRecord(
  'GetStaffOverviewLstWorkOrderTypeOverview',
  {
    title: text,
    subTitle: text,
    rptWorkOrderTypeTotal: list(RptWorkOrderTypeTotal),
    total: int,
  },
)
export type GetStaffOverviewLstWorkOrderTypeOverview = RecordOf<
  typeof GetStaffOverviewLstWorkOrderTypeOverview
>

/** The evaluations of the staff member's orders. */
export const RatingSystem = defineRecord('RatingSystem', {
  title: text,
  highOpinion: int,
  noOpinion: int,
  lowOpinion: int,
  highOpinionRate: real,
  total: int,
})
export type RatingSystem = RecordOf<typeof RatingSystem>

/** One period of the meeting table (no `subTitle`, no `meetingTotal` here). */
export const GetStaffOverviewMaintenanceItem = defineRecord('GetStaffOverviewMaintenanceItem', {
  title: text,
  meetingCount: int,
  meetingDuration: real,
  maintenanceDuration: real,
})
export type GetStaffOverviewMaintenanceItem = RecordOf<typeof GetStaffOverviewMaintenanceItem>

export const GetStaffOverviewData = defineRecord('GetStaffOverviewData', {
  processCount: int,
  participateCount: int,
  lstWorkOrderTypeOverview: list(GetStaffOverviewLstWorkOrderTypeOverview),
  ratingSystem: record(RatingSystem),
  maintenanceItems: list(GetStaffOverviewMaintenanceItem),
})
export type GetStaffOverviewData = RecordOf<typeof GetStaffOverviewData>

/** Answer of GET /api/v1/WorkOrderReports/GetStaffOverview and GetManagerPersonalOverview. */
export const GetStaffOverview = defineRecord('GetStaffOverview', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(GetStaffOverviewData),
})
export type GetStaffOverview = RecordOf<typeof GetStaffOverview>
