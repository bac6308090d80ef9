import { defaultBaseUrl } from '@/config'

// The address of the server in use: the built-in one until the user saves another. The HTTP
// client and the push and chat relay (which lives beside that server) both read it here, so a
// token issued by one server never travels to another.
let current: string = defaultBaseUrl

export function serverAddress(): string {
  return current
}

export function setServerAddress(address: string): void {
  current = address
}
