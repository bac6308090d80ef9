import { defineRecord, field, type RecordOf } from '@/data/engine'

const { int, real, text, bool, record, list } = field

/** A chart item: a label with its counts and shares (`rate` in percent). */
export const Total = defineRecord('Total', {
  title: text,
  total: int,
  totalF: real,
  rate: real,
  otherTotal: int,
})
export type Total = RecordOf<typeof Total>

/** One period; `rptWorkOrderTypeTotal` is read by position: 售前, 售中, 售后, 通用. */
export const GetManagerOverviewLstWorkOrderTypeOverview = defineRecord(
  'GetManagerOverviewLstWorkOrderTypeOverview',
  {
    title: text,
    subTitle: text,
    rptWorkOrderTypeTotal: list(Total),
    total: int,
  },
)
export type GetManagerOverviewLstWorkOrderTypeOverview = RecordOf<
  typeof GetManagerOverviewLstWorkOrderTypeOverview
>

/** One group of the satisfaction chart. */
export const LstRatingSystem = defineRecord('LstRatingSystem', {
  title: text,
  highOpinion: int,
  noOpinion: int,
  lowOpinion: int,
  highOpinionRate: real,
  total: int,
})
export type LstRatingSystem = RecordOf<typeof LstRatingSystem>

export const GetManagerOverviewData = defineRecord('GetManagerOverviewData', {
  lstWorkOrderTypeOverview: list(GetManagerOverviewLstWorkOrderTypeOverview),
  maxWorkOrderTypeTotal: int,
  workOrderCountRankTotal: list(Total),
  maxWorkOrderCountRankTotal: int,
  lstRatingSystem: list(LstRatingSystem),
})
export type GetManagerOverviewData = RecordOf<typeof GetManagerOverviewData>

/** Answer of GET /api/v1/WorkOrderReports/GetManagerOverview. */
export const GetManagerOverview = defineRecord('GetManagerOverview', {
  success: bool,
  code: int,
  msg: text,
  dataCount: int,
  data: record(GetManagerOverviewData),
})
export type GetManagerOverview = RecordOf<typeof GetManagerOverview>
