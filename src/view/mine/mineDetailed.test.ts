/*
 * Pins how a user record becomes the profile form, and how the form becomes either a save request
 * or a hint.
 */
import { zefUser } from '@/data/zefUser'
import { profileForm, saveRequest } from './mineDetailed'

describe('profile form', () => {
  it.each([
    {
      name: 'a known gender is chosen',
      data: { userName: '李工', gender: 1, unitName: '部' },
      want: { name: '李工', gender: 1, unitName: '部' },
    },
    { name: 'female is 0', data: { gender: 0 }, want: { name: '', gender: 0, unitName: '' } },
    {
      name: 'an unknown gender chooses nothing',
      data: { gender: 2 },
      want: { name: '', gender: null, unitName: '' },
    },
  ])('$name', ({ data, want }) => {
    // The records leave fields out on purpose: a missing userName or unitName has to reach the
    // form as an empty string.
    expect(profileForm(zefUser.fromJson({ data }))).toEqual(want)
  })

  it.each([
    { form: { name: '', gender: 1 as const }, want: { kind: 'send', NewName: '', NewGender: '1' } },
    {
      form: { name: ' 王 ', gender: 0 as const },
      want: { kind: 'send', NewName: ' 王 ', NewGender: '0' },
    },
    { form: { name: '王', gender: null }, want: { kind: 'hint', text: '请选择性别' } },
  ])('saves $form.name/$form.gender as $want.kind', ({ form, want }) => {
    // Gender 0 has to go out as '0'; a truthiness test in saveRequest would mistake it for no
    // choice.
    expect(saveRequest(form)).toEqual(want)
  })
})
