// The stand-in server's whole world, built afresh on every start and every test reset.

import { seedOrders } from './orders/seedOrders'
import { seedLists } from './seedLists'
import { OrderStore } from './orders/store'
import { seedComplaints } from './seedComplaints'

export type Role = 'client' | 'engineer' | 'manager'

export interface SeedUser {
  userId: number
  userName: string
  account: string
  password: string
  departmentID: number
  /**
   * 1 for staff, 0 for a client. `seedComplaints` takes only a user with 0 as the one who files a
   * complaint.
   */
  isInside: number
  positionLevel: number
  /**
   * For a client the `id` of a company in `companies`, for staff 0. `unitName` repeats the
   * company's name by hand, so both must change together.
   */
  unit: number
  unitName: string
  gender: number
  phone: string
  email: string
  avatar: string
  logo: string
  role: Role
}

export interface SeedCompany {
  id: number
  name: string
  anotherName: string
  remark: string
  dateTimeCreated: string
}

/** A service company: the firm (or a partner) that carries out the orders. */
export interface SeedService {
  id: number
  name: string
  anotherName: string
  remark: string
  dateTimeCreated: string
  userCreated: number
}

export interface Seed {
  users: SeedUser[]
  /** Client companies ("projects" on the wire). */
  companies: SeedCompany[]
  services: SeedService[]
  orders: OrderStore
}

/** The demo sign-ins the README lists. */
export const DEMO_PASSWORD = 'Gd123456'

/**
 * Builds new objects on each call, which lets `ServerState.reset` drop all changes by calling it
 * again. It reads `moreUsers`, a constant set further down, so it can run only once this module
 * has finished loading.
 */
export function createSeed(): Seed {
  const company = (id: number, name: string, anotherName: string, remark: string) => ({
    id,
    name,
    anotherName,
    remark,
    dateTimeCreated: '2025-03-01 10:00:00',
  })
  const companies: SeedCompany[] = [
    company(11, '华东电网视频会议中心', '电网视频中心', '重点客户'),
    company(12, '滨江区政务服务中心', '滨江政务', ''),
    company(13, '西湖区人民法院', '西湖法院', '科技法庭'),
  ]
  // `seedLists` puts its orders on service company 21, and `userCreated` 301 is the demo manager
  // below.
  const services: SeedService[] = [
    {
      id: 21,
      name: '杭州视通科技',
      anotherName: '视通',
      remark: '本地服务商',
      dateTimeCreated: '2025-01-10 09:00:00',
      userCreated: 301,
    },
    {
      id: 22,
      name: '浙江声光工程',
      anotherName: '声光',
      remark: '音响工程',
      dateTimeCreated: '2025-02-18 14:30:00',
      userCreated: 301,
    },
  ]
  // Adds the three fields the input type leaves out: the shared password, an empty email, and
  // department 3 for staff or 0 for clients. The spread makes a new object, so the entries of
  // `moreUsers` are not shared between seeds.
  const user = (u: Omit<SeedUser, 'password' | 'email' | 'departmentID'>): SeedUser => ({
    password: DEMO_PASSWORD,
    email: '',
    departmentID: u.isInside === 1 ? 3 : 0,
    ...u,
  })
  const users: SeedUser[] = [
    user({
      userId: 101,
      userName: '陈晓明',
      account: '13800000001',
      isInside: 0,
      positionLevel: 0,
      unit: 11,
      unitName: '华东电网视频会议中心',
      gender: 1,
      phone: '13800000001',
      avatar: '/uploads/avatar-101.png',
      logo: '/uploads/logo-11.png',
      role: 'client',
    }),
    user({
      userId: 201,
      userName: '李工',
      account: '13900000002',
      isInside: 1,
      positionLevel: 0,
      unit: 0,
      unitName: '视听工程服务部',
      gender: 1,
      phone: '13900000002',
      avatar: '',
      logo: '',
      role: 'engineer',
    }),
    user({
      userId: 301,
      userName: '王经理',
      account: '13700000003',
      isInside: 1,
      positionLevel: 1,
      unit: 0,
      unitName: '视听工程服务部',
      gender: 2,
      phone: '13700000003',
      avatar: '',
      logo: '',
      role: 'manager',
    }),
    ...moreUsers.map(user),
  ]
  // The store needs the users from the start: `seedComplaints` looks up each order's client
  // through it.
  const orders = new OrderStore(users)
  // Orders come before complaints, because `seedComplaints` finds orders by fixed ids and silently
  // skips those the store lacks. `seedLists` throws when one of its accept or next steps in the
  // loop is refused, and then no seed is built.
  seedOrders(orders)
  seedLists(orders)
  seedComplaints(orders)
  return { users, companies, services, orders }
}

type UserInput = Omit<SeedUser, 'password' | 'email' | 'departmentID'>

/**
 * Account and phone are the same 11 digits, made from the id padded to four: 102 gives `0102` and
 * so 13800000102. An id above 9999 would make them longer. The logo goes by `unit`, so clients of
 * one company share it.
 */
const client = (
  userId: number,
  userName: string,
  unit: number,
  unitName: string,
  gender: number,
): UserInput => ({
  userId,
  userName,
  account: `1380000${String(userId).padStart(4, '0')}`,
  isInside: 0,
  positionLevel: 0,
  unit,
  unitName,
  gender,
  phone: `1380000${String(userId).padStart(4, '0')}`,
  avatar: `/uploads/avatar-${userId}.png`,
  logo: `/uploads/logo-${unit}.png`,
  role: 'client',
})

/**
 * The level decides the role: 202 with level 0 is an engineer, 302 with level 1 a manager.
 */
const staff = (userId: number, userName: string, level: number, gender: number): UserInput => ({
  userId,
  userName,
  account: `1390000${String(userId).padStart(4, '0')}`,
  isInside: 1,
  positionLevel: level,
  unit: 0,
  unitName: '视听工程服务部',
  gender,
  phone: `1390000${String(userId).padStart(4, '0')}`,
  avatar: `/uploads/avatar-${userId}.png`,
  logo: '',
  role: level >= 1 ? 'manager' : 'engineer',
})

/** Everyone beside the three demo sign-ins; all sign in with the demo password. */
const moreUsers: UserInput[] = [
  client(102, '周丽', 11, '华东电网视频会议中心', 2),
  client(103, '孙浩', 12, '滨江区政务服务中心', 1),
  client(104, '吴敏', 12, '滨江区政务服务中心', 2),
  client(105, '郑强', 13, '西湖区人民法院', 1),
  staff(202, '张伟', 0, 1),
  staff(203, '刘洋', 0, 1),
  staff(204, '赵磊', 0, 1),
  staff(302, '陈主任', 1, 2),
]
