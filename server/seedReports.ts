// Fixed figures of the weekly reports: the names the type shares go by, in type order, and how
// many days the client's order-type chart spans (last week and this week).

export const TYPE_TITLES = ['维保', '维修', '通用', '售前', '售中', '售后'] as const

export const REPORT_DAYS = 14
