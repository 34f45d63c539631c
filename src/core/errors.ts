/** The text shown for a request that got no readable reply, where no other text is named. */
export const CONNECTION_ERROR_TEXT = 'Connection error. Please check your network and try again.';

// Failures whose own wording means nothing to a person: no reply, a time-out, a cancelled
// request, a body that does not decode. Told apart by name so that this floor needs no imports.
const CONNECTION_FAILURES = new Set(['ApiConnectionError', 'TimeoutError', 'AbortError', 'SyntaxError']);

/** Whether an error is a request that got no readable reply. */
export function isConnectionFailure(error: unknown): boolean {
  return error instanceof Error && CONNECTION_FAILURES.has(error.name);
}

/**
 * The text of a thrown error as screens show it: a connection failure (or a thrown non-error)
 * gives `connectionText`; any other error its message with the first "Exception: " removed.
 */
export function userMessage(error: unknown, connectionText: string = CONNECTION_ERROR_TEXT): string {
  if (!(error instanceof Error) || isConnectionFailure(error)) return connectionText;
  return error.message.replace('Exception: ', '');
}
