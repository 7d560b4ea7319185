/** One message of an AI chat, as shown and as sent with the next question. */
export interface Message {
  role: 'user' | 'assistant'
  content: string
}

/** The messages of a stored or received list; anything else is left out. */
export function readMessages(v: unknown): Message[] {
  if (!Array.isArray(v)) return []
  return v.filter(
    (m): m is Message => typeof m === 'object' && m !== null && (m.role === 'user' || m.role === 'assistant') && typeof m.content === 'string',
  ).map((m) => ({ role: m.role, content: m.content }))
}
