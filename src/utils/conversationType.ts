/**
 * `type` of a chat conversation, as the chat service's records carry it. The names live here
 * rather than beside the chat records so that the chat rules may read them as values.
 */
export const CONVERSATION_TYPE = { oneToOne: 1, group: 2 } as const
