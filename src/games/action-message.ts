// The messages a page sends its table to act: `{ type: "action", action, ...its fields }`.

/** A page's action message as its fields; null for any other message. */
export function actionFields(m: unknown): Record<string, unknown> | null {
  if (!m || typeof m !== "object" || Array.isArray(m)) return null;
  const a = m as Record<string, unknown>;
  return a.type === "action" ? a : null;
}
