// Ids from the backend or a route that go into a request path. Encoding keeps "/ ? # %" inside
// their segment, but no encoding can carry "." or "..": every URL parser collapses them, which
// would send the request, token and all, to another endpoint. Such an id counts as no id.

/** The encoded segment for an id; null for a missing id and for "", "." and "..". */
export function pathSegment(id: unknown): string | null {
  const text = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return text === '' || text === '.' || text === '..' ? null : encodeURIComponent(text);
}

/** The encoded segment for an id; throws before anything is sent for an id `pathSegment` refuses. */
export function requireSegment(id: string | number | null | undefined, what: string): string {
  const segment = pathSegment(id);
  if (segment === null) throw new Error(`No usable ${what} id`);
  return segment;
}
