import { platform } from '@/platform/registry'

const KEY = 'key_counter'
const CONSENTED = 'unshow'

/** The privacy-consent flag: "unshow" under "key_counter" once the user agreed. */
export const LogLocalData = {
  /** The stored text, or "" when none. */
  async getData(): Promise<string> {
    return (await platform().preferences.get(KEY)) ?? ''
  },
  /** True while consent is still to be asked (anything but exactly "unshow"). */
  async getCounter(): Promise<boolean> {
    return (await LogLocalData.getData()) !== CONSENTED
  },
  async setData(): Promise<void> {
    await platform().preferences.set(KEY, CONSENTED)
  },
  /** Records consent without waiting for the write. */
  setCounter(): void {
    void LogLocalData.setData()
  },
}
