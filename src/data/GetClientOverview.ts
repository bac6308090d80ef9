import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, real, text, bool, record, list } = field

/** A chart item: a label with its counts and shares (`rate` in percent). */
export const MeetingTypeOverview = defineRecord('MeetingTypeOverview', {
  title: text,
  total: int,
  totalF: real,
  rate: real,
  otherTotal: int,
})
export type MeetingTypeOverview = RecordOf<typeof MeetingTypeOverview>

/** One period of the type chart; `rptWorkOrderTypeTotal` is read by position: 维保, 维修, 通用. */
export const GetClientOverviewLstWorkOrderTypeOverview = defineRecord(
  'GetClientOverviewLstWorkOrderTypeOverview',
  {
    title: text,
    subTitle: text,
    rptWorkOrderTypeTotal: list(MeetingTypeOverview),
    total: int,
  },
)
export type GetClientOverviewLstWorkOrderTypeOverview = RecordOf<
  typeof GetClientOverviewLstWorkOrderTypeOverview
>

/** One period of the meeting table and the duration chart. */
export const GetClientOverviewMaintenanceItem = defineRecord('GetClientOverviewMaintenanceItem', {
  title: text,
  subTitle: text,
  meetingCount: int,
  meetingTotal: int,
  meetingDuration: real,
  maintenanceDuration: real,
})
export type GetClientOverviewMaintenanceItem = RecordOf<typeof GetClientOverviewMaintenanceItem>

/** A client's period. `workOrderTypeOverview` is read by position: 维保, 通用, 维修. */
export const GetClientOverviewData = defineRecord('GetClientOverviewData', {
  workOrderTotal: int,
  meetingWorkOrderTotal: int,
  workOrderTypeOverview: list(MeetingTypeOverview),
  lstWorkOrderTypeOverview: list(GetClientOverviewLstWorkOrderTypeOverview),
  workOrderUrgencyOverview: list(MeetingTypeOverview),
  maintenanceItems: list(GetClientOverviewMaintenanceItem),
  meetingTypeOverview: list(MeetingTypeOverview),
})
export type GetClientOverviewData = RecordOf<typeof GetClientOverviewData>

/** Answer of GET /api/v1/WorkOrderReports/GetClientOverview. */
export const GetClientOverview = defineRecord('GetClientOverview', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(GetClientOverviewData),
})
export type GetClientOverview = RecordOf<typeof GetClientOverview>
