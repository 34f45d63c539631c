/** The text of a thrown error as screens show it: the first "Exception: " removed. */
export function userMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace('Exception: ', '');
}
