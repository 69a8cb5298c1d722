/** A list-query value counts as set when it is present and neither zero nor empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The query of a request with only the keys whose values are set. */
export function setKeys(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => isSet(value)));
}
