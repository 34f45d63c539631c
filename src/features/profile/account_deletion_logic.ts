import { isObject, textForm, type JsonObject } from '../../core/json';

export const DEFAULT_RETENTION_NOTE =
  'Personal profile and contact details are anonymized and all active sessions are revoked. Financial payment records, receipts, refunds, and statutory membership/event ledger records are preserved for accounting and legal compliance.';

export const REASON_LIMIT = 500;

export interface DeletionValues {
  /** As typed: never trimmed. */
  password: string;
  reason: string;
  acknowledged: boolean;
}

/** Text of a reply key, or null when missing or blank. */
export function textAt(map: JsonObject | null, key: string): string | null {
  const text = textForm(map?.[key])?.trim() ?? '';
  return text === '' ? null : text;
}

/** What the status reply says: only JSON true is an active request. */
export function readDeletionStatus(status: JsonObject) {
  return {
    hasActiveRequest: status.has_active_request === true,
    latestRequest: isObject(status.latest_request) ? status.latest_request : null,
    retentionNote: textAt(status, 'retention_policy_note') ?? DEFAULT_RETENTION_NOTE,
  };
}

/** The password first; the acknowledgement is asked for only once a password is typed. */
export function validateDeletion(v: DeletionValues) {
  const password = v.password === '' ? 'Please enter your current password to confirm.' : null;
  return {
    password,
    acknowledged:
      password === null && !v.acknowledged
        ? 'Please confirm that you understand account deletion is permanent.'
        : null,
  };
}
