import { isObject, tryDecode, type JsonObject } from '../core/json';

/**
 * What a verification reply says about a captured payment:
 * - `confirmed`: the server took the payment; the proof may go;
 * - `refused`: the server judged the payment itself and turned it down in the flow's terms; the proof may go;
 * - `unjudged`: anything else (no reply, a server error, a page that is not the API's, a cut body,
 *   a status the flow does not read as a judgement). The proof stays, the member retries the
 *   verification, and no new payment is offered.
 */
export type VerificationVerdict = 'confirmed' | 'refused' | 'unjudged';

/** A reply as it arrived, or null when none did. */
export interface VerificationReply {
  status: number;
  body: string;
}

export interface VerificationRules {
  /** The statuses that can confirm (each flow names its own). */
  successStatuses: readonly number[];
  /** Whether a success status's decoded JSON object confirms the payment; any object by default. */
  confirms?: (body: JsonObject) => boolean;
  /** Whether a reply refuses the payment itself. Nothing does by default. */
  refuses?: (status: number, body: unknown) => boolean;
}

/** The one rule every payment flow judges its verification replies by. */
export function judgeVerificationReply(
  reply: VerificationReply | null,
  rules: VerificationRules,
): VerificationVerdict {
  if (reply === null) return 'unjudged';
  const body = tryDecode(reply.body);
  if (rules.successStatuses.includes(reply.status)) {
    if (!isObject(body)) return 'unjudged';
    return (rules.confirms ?? (() => true))(body) ? 'confirmed' : 'unjudged';
  }
  return rules.refuses?.(reply.status, body) ? 'refused' : 'unjudged';
}

/** A JSON object that says something: `{}` does not. */
export function hasAnyField(body: JsonObject): boolean {
  return Object.keys(body).length > 0;
}
