// Reading the account screens' answers: a login or registration counts only with a token in it.
import { failureText, NETWORK_FAILURE } from '../loadState'
import { isRecord } from '../values'

export type LoginOutcome = { token: string } | { refusal: string }

/** A token the shop can take back: non-empty text. */
export function isTokenText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== ''
}

/**
 * Why an account answer was no success: the inner result's message, else the envelope's, else the
 * network notice (no usable answer at all).
 */
export function refusalText(reply: unknown): string {
  const result = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  const message = result?.message
  if (typeof message === 'string' && message.trim()) return message
  return failureText(reply)
}

/**
 * A login or registration reply: the token when `accepted` takes the inner result and it carries a
 * token; an accepted answer without one is refused too, so no made-up token is stored.
 */
export function readLoginReply(
  reply: unknown,
  accepted: (result: Record<string, unknown>, reply: Record<string, unknown>) => boolean,
): LoginOutcome {
  const result = isRecord(reply) && isRecord(reply.data) ? reply.data : null
  if (result && accepted(result, reply as Record<string, unknown>))
    return isTokenText(result.token) ? { token: result.token } : { refusal: NETWORK_FAILURE }
  return { refusal: refusalText(reply) }
}
