// A call into a companion, a host object or a page service that fails: the caller goes on
// without it, and the failure shows in the console instead of vanishing.

/** A failure only a fault can cause (a member that throws): logged as an error. */
export function reportFailure(context: string, err: unknown): void {
  console.error(`${context}:`, err);
}

/**
 * A failure that a lost connection alone can cause (a module or an answer that did not
 * arrive): a warning, since a page that goes offline while it loads is an ordinary run.
 */
export function reportMiss(context: string, err: unknown): void {
  console.warn(`${context}:`, err);
}
