import { ProofStore } from '../../payments/proof_store';
import { PendingEventVerification } from './event';

export const PENDING_EVENT_KEY_PREFIX = 'tal_pending_event_verification_';

/** The unconfirmed registration payment of one event on this phone, kept until the server judged it. */
export function eventProofStore(eventId: number): ProofStore<PendingEventVerification> {
  return new ProofStore({
    key: `${PENDING_EVENT_KEY_PREFIX}${eventId}`,
    decode: (json) => PendingEventVerification.fromJson(json),
    encode: (proof) => proof.toJson(),
    owner: (proof) => proof.userId,
  });
}
