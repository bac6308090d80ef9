// A mainland mobile number: 11 digits, the first two 13 to 19.
const PHONE_NUMBER =
  /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/

export const Commonutil = {
  /** True only when the whole text is one mainland mobile number (no blanks, no prefix). */
  isPhoneNumber(text: string): boolean {
    return PHONE_NUMBER.test(text)
  },
}
