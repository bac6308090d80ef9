import type { Role } from '@/base/roles'
import type { RoutePath } from '@/navigator/routes'

export type TabIndex = 0 | 1 | 2 | 3 | 4

/** The page each tab holds, by role. Tab 2 (conversations) has no bar button. */
export type TabPage =
  | 'ClienthomePage'
  | 'InsideHomePage'
  | 'ManagerHomePage'
  | 'ClientWorkPage'
  | 'MessagePage'
  | 'ClientPage'
  | 'StatPage'
  | 'StatisticsPage'
  | 'ManagerStatistics'

export function tabPage(role: Role, index: TabIndex): TabPage {
  switch (index) {
    case 0:
      return role === 'client'
        ? 'ClienthomePage'
        : role === 'manager'
          ? 'ManagerHomePage'
          : 'InsideHomePage'
    case 1:
      return 'ClientWorkPage'
    case 2:
      return 'MessagePage'
    case 3:
      return 'ClientPage'
    case 4:
      return role === 'client'
        ? 'StatPage'
        : role === 'manager'
          ? 'ManagerStatistics'
          : 'StatisticsPage'
  }
}

export interface BarButton {
  index: TabIndex
  label: string
  image: string
  size: number
}

/** The four bar buttons, left to right; the centre button sits between the second and third. */
export const BAR_BUTTONS: readonly BarButton[] = [
  { index: 0, label: '首页', image: '首页模块', size: 20 },
  { index: 1, label: '工单', image: '工单模块', size: 20 },
  { index: 3, label: '客户', image: '客户模块', size: 25 },
  { index: 4, label: '统计', image: '统计模块', size: 25 },
]

export function barImage(button: BarButton, selected: TabIndex): string {
  return button.index === selected ? `images/点击${button.image}.png` : `images/${button.image}.png`
}

export interface OrderTypeEntry {
  label: string
  image: string
}

/** The centre button's order types: sales for inside staff, service for everyone else. */
export function speedDialEntries(role: Role): readonly OrderTypeEntry[] {
  return role === 'client'
    ? [
        { label: '维保工单', image: 'images/3.0版本工单维保logo.png' },
        { label: '维修工单', image: 'images/3.0版本工单维修logo.png' },
        { label: '通用工单', image: 'images/3.0版本工单通用logo.png' },
      ]
    : [
        { label: '售前工单', image: 'images/3.0版本工单售前log.png' },
        { label: '售中工单', image: 'images/3.0版本工单售中log.png' },
        { label: '售后工单', image: 'images/3.0版本工单售后log.png' },
      ]
}

export type DrawerTarget =
  | { kind: 'path'; path: RoutePath }
  | { kind: 'page'; page: 'InstructionsPage' | 'ComplaintRecordPage' | 'AboutUsPage' }
  | { kind: 'logout' }

export interface DrawerEntry {
  label: string
  icon: string
  target: DrawerTarget
}

const DRAWER: readonly (DrawerEntry & { roles: readonly Role[] })[] = [
  {
    label: '服务企业',
    icon: 'images/服务企业.png',
    target: { kind: 'path', path: 'mineserverobjectspage' },
    roles: ['manager'],
  },
  {
    label: '修改密码',
    icon: 'images/修改密码.png',
    target: { kind: 'path', path: 'minechang' },
    roles: ['client', 'inside', 'manager'],
  },
  {
    label: '个人设置',
    icon: 'images/个人设置2.png',
    target: { kind: 'path', path: 'minedetailed' },
    roles: ['client', 'inside', 'manager'],
  },
  {
    label: '操作指引',
    icon: 'images/操作指引.png',
    target: { kind: 'page', page: 'InstructionsPage' },
    roles: ['client', 'inside', 'manager'],
  },
  {
    label: '投诉记录',
    icon: 'images/投诉记录.png',
    target: { kind: 'page', page: 'ComplaintRecordPage' },
    roles: ['client', 'manager'],
  },
  {
    label: '关于VelmoraService',
    icon: 'images/关于我们.png',
    target: { kind: 'page', page: 'AboutUsPage' },
    roles: ['client', 'inside', 'manager'],
  },
  {
    label: '退出登录',
    icon: 'images/退出登录.png',
    target: { kind: 'logout' },
    roles: ['client', 'inside', 'manager'],
  },
]

/** The drawer's entries for a role, in order; hidden ones leave no gap. */
export function drawerEntries(role: Role): DrawerEntry[] {
  return DRAWER.filter((e) => e.roles.includes(role)).map(({ label, icon, target }) => ({
    label,
    icon,
    target,
  }))
}

/** The edge swipe opens the drawer only on the home tab. */
export function canSwipeOpenDrawer(selected: TabIndex): boolean {
  return selected === 0
}

/** How wide the right-hand edge is where the drawer's swipe may start. */
export const EDGE_WIDTH = 16
/** How far left a swipe must go to open the drawer. */
export const SWIPE_DISTANCE = 30

/** Whether a touch at `x` starts within the edge of a shell whose right side is at `right`. */
export function isEdgeTouch(x: number, right: number): boolean {
  return x >= right - EDGE_WIDTH && x <= right
}

/**
 * What a touch that started at the edge has become: a leftward swipe that opens the drawer, a
 * movement of another kind that never will, or not yet either.
 */
export function edgeSwipe(
  start: { x: number; y: number },
  now: { x: number; y: number },
): 'open' | 'other' | 'pending' {
  const dx = start.x - now.x
  const dy = Math.abs(now.y - start.y)
  if (dx > SWIPE_DISTANCE && dx > dy) return 'open'
  if (dy > SWIPE_DISTANCE || dx < -SWIPE_DISTANCE) return 'other'
  return 'pending'
}
