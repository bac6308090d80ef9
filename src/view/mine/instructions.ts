import type { Role } from '@/base/roles'

/** Managers get their own guide; inside staff and clients share the other one. */
export function guidePicture(role: Role): string {
  return role === 'manager' ? 'images/操作指引管理端.jpg' : 'images/操作指引客户端.jpg'
}
