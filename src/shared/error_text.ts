/** A failure as one line of text: its message, or its name when it has none. */
export function errorText(err: unknown): string {
  return err instanceof Error ? err.message || err.name : String(err);
}
