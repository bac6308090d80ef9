/*
 * Checks the phone number rule against accepted numbers and near misses in length, prefix and
 * stray characters.
 */
import { Commonutil } from './Commonutil'

describe('Commonutil.isPhoneNumber', () => {
  // `%j` prints the text as JSON, so the blank and the newline stay visible in the test titles.
  it.each([
    ['13800000001', true],
    ['19912345678', true],
    ['14000000000', true],
    ['12800000001', false], // second digit below 3
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false], // 10 digits
    ['138000000012', false], // 12 digits
    ['1380000000a', false],
    [' 13800000001', false],
    ['13800000001\n', false],
    ['+8613800000001', false],
    ['', false],
  ])('%j → %s', (text, want) => {
    expect(Commonutil.isPhoneNumber(text)).toBe(want)
  })
})
