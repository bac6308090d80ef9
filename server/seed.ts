// The stand-in server's whole world, built afresh on every start and every test reset.

export type Role = 'client' | 'engineer' | 'manager'

export interface SeedUser {
  userId: number
  userName: string
  account: string
  password: string
  departmentID: number
  isInside: number
  positionLevel: number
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
}

export interface Seed {
  users: SeedUser[]
  companies: SeedCompany[]
}

/** The demo sign-ins the README lists. */
export const DEMO_PASSWORD = 'Gd123456'

export function createSeed(): Seed {
  const companies: SeedCompany[] = [
    { id: 11, name: '华东电网视频会议中心' },
    { id: 12, name: '滨江区政务服务中心' },
  ]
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
  ]
  return { users, companies }
}
