// A call into a companion, a host object or a page service that fails: the caller goes on
// without it, and the failure shows in the console instead of vanishing.
export function reportFailure(context: string, err: unknown): void {
  console.error(`${context}:`, err);
}
