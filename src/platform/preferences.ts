/** Key-value preferences on the device. `loaded` settles once stored values can be read. */
export interface Preferences {
  readonly loaded: Promise<void>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
