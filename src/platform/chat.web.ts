import type { ChatService } from './chat'

export function webChat(): ChatService {
  return { login: async () => {}, logout: async () => {} }
}
