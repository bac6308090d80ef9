import { defaultPeriod, pickedPeriod } from './periodText'

describe('defaultPeriod', () => {
  it.each([
    {
      name: 'noon of 5 July 2023',
      now: new Date(2023, 6, 5, 12),
      start: '2023-6-5',
      end: '2023-7-5',
    },
    {
      name: 'the 31st of March 2024',
      now: new Date(2024, 2, 31, 9),
      start: '2024-3-1',
      end: '2024-3-31',
    },
    {
      name: 'across a leap day',
      now: new Date(2024, 2, 1, 0, 30),
      start: '2024-1-31',
      end: '2024-3-1',
    },
    {
      name: 'across a year end',
      now: new Date(2024, 0, 10, 23, 59),
      start: '2023-12-11',
      end: '2024-1-10',
    },
  ])('$name', ({ now, start, end }) => {
    expect(defaultPeriod(now)).toEqual({ start, end })
  })
})

describe('pickedPeriod', () => {
  it.each([
    {
      name: 'in tap order',
      a: new Date(2024, 2, 1),
      b: new Date(2024, 2, 9),
      want: ['2024-3-1', '2024-3-9'],
    },
    {
      name: 'the later day tapped first',
      a: new Date(2024, 11, 31),
      b: new Date(2024, 10, 5),
      want: ['2024-11-5', '2024-12-31'],
    },
    {
      name: 'one day twice',
      a: new Date(2024, 4, 20),
      b: new Date(2024, 4, 20),
      want: ['2024-5-20', '2024-5-20'],
    },
  ])('$name', ({ a, b, want }) => {
    expect(pickedPeriod(a, b)).toEqual({ start: want[0], end: want[1] })
  })
})
