// Chat service interface; filled in together with its stand-in relay.
export interface ChatService {
  login(userId: string, userSig: string): Promise<void>
  logout(): Promise<void>
}
