/*
 * Checks the shell's rules as plain functions, with nothing rendered: the pages and entries a role
 * gets, the highlighted bar image, and when a touch at the right edge turns into the swipe that
 * opens the drawer.
 */
import type { Role } from '@/base/roles'
import {
  BAR_BUTTONS,
  barImage,
  drawerEntries,
  edgeSwipe,
  isEdgeTouch,
  speedDialEntries,
  tabPage,
} from './tabsRules'

describe('tab pages by role', () => {
  it.each([
    { role: 'client', home: 'ClienthomePage', stats: 'StatPage' },
    { role: 'inside', home: 'InsideHomePage', stats: 'StatisticsPage' },
    { role: 'manager', home: 'ManagerHomePage', stats: 'ManagerStatistics' },
  ] as const)('$role', ({ role, home, stats }) => {
    // The cast only satisfies TabIndex; at run time i goes through 0 to 4.
    expect([0, 1, 2, 3, 4].map((i) => tabPage(role, i as 0))).toEqual([
      home,
      'ClientWorkPage',
      'MessagePage',
      'ClientPage',
      stats,
    ])
  })
})

describe('drawer entries', () => {
  // Filtering keeps this order, so the expectations check the order of the entries as well as
  // their presence.
  const all = [
    '服务企业',
    '修改密码',
    '个人设置',
    '操作指引',
    '投诉记录',
    '关于VelmoraService',
    '退出登录',
  ]
  it.each([
    { role: 'manager', want: all },
    { role: 'client', want: all.filter((l) => l !== '服务企业') },
    { role: 'inside', want: all.filter((l) => l !== '服务企业' && l !== '投诉记录') },
  ] as { role: Role; want: string[] }[])('$role sees $want.length entries', ({ role, want }) => {
    expect(drawerEntries(role).map((e) => e.label)).toEqual(want)
  })
})

describe('centre button entries', () => {
  it.each([
    { role: 'client', want: ['维保工单', '维修工单', '通用工单'] },
    { role: 'inside', want: ['售前工单', '售中工单', '售后工单'] },
    { role: 'manager', want: ['售前工单', '售中工单', '售后工单'] },
  ] as { role: Role; want: string[] }[])('$role', ({ role, want }) => {
    expect(speedDialEntries(role).map((e) => e.label)).toEqual(want)
  })
})

// Tab 3 is the third button, since tab 2 has none; matching by array position would highlight the
// fourth.
it('highlights only the selected bar button', () => {
  expect(BAR_BUTTONS.map((b) => barImage(b, 3))).toEqual([
    'images/首页模块.png',
    'images/工单模块.png',
    'images/点击客户模块.png',
    'images/统计模块.png',
  ])
})

describe('the drawer edge swipe', () => {
  it.each([
    [375, 375, true],
    [360, 375, true],
    [358, 375, false],
    [10, 375, false],
  ])('a touch at %i of a shell ending at %i starts at the edge: %s', (x, right, want) => {
    // With an edge 16 wide the zone runs from 359 to 375, so 360 is inside and 358 is not.
    expect(isEdgeTouch(x, right)).toBe(want)
  })

  it.each([
    [{ x: 360, y: 300 }, 'open'],
    [{ x: 350, y: 330 }, 'open'],
    [{ x: 372, y: 302 }, 'pending'],
    [{ x: 395, y: 340 }, 'other'],
    [{ x: 365, y: 340 }, 'other'],
    [{ x: 440, y: 300 }, 'other'],
  ] as const)('from (400, 300) to %j is %s', (now, want) => {
    // Leftward travel must exceed both 30 and the vertical travel: (350, 330) gives 50 against 30
    // and opens, (365, 340) gives 35 against 40 and is other, (372, 302) gives 28 and is still
    // pending.
    expect(edgeSwipe({ x: 400, y: 300 }, now)).toBe(want)
  })
})
