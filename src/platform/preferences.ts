/**
 * Key-value preferences on the device. `loaded` settles once every stored value has been read;
 * from then on `peek` answers synchronously (null before that, or for an absent key).
 */
export interface Preferences {
  readonly loaded: Promise<void>
  peek(key: string): string | null
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}
