import type { zefUser } from '@/data/zefUser'

export type Gender = 0 | 1

/** What the settings page starts from. A gender other than 0 or 1 leaves both choices open. */
export interface ProfileForm {
  name: string
  gender: Gender | null
  unitName: string
}

export function profileForm(user: zefUser | null): ProfileForm {
  const data = user?.data
  const gender = data?.gender
  return {
    name: data?.userName ?? '',
    gender: gender === 0 || gender === 1 ? gender : null,
    unitName: data?.unitName ?? '',
  }
}

/**
 * The save request's two texts, or the hint to show when none can be sent: the name goes as
 * typed (the server judges it), but a gender must have been chosen.
 */
export function saveRequest(
  form: Pick<ProfileForm, 'name' | 'gender'>,
): { kind: 'send'; NewName: string; NewGender: '0' | '1' } | { kind: 'hint'; text: string } {
  if (form.gender === null) return { kind: 'hint', text: '请选择性别' }
  return { kind: 'send', NewName: form.name, NewGender: form.gender === 1 ? '1' : '0' }
}
