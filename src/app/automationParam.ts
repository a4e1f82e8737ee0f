/** An automation record as a route parameter: any record with a positive whole `id`. */
export type AutomationParam = { id: number } & Record<string, unknown>;

/** The automation record in an outside value (a tapped notification, a link), or nothing when unusable. */
export function parseAutomationRecord(value: unknown): AutomationParam | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const id = Number((value as { id?: unknown }).id);
  if (!Number.isInteger(id) || id <= 0) return undefined;
  return { ...(value as Record<string, unknown>), id };
}
