import type { ListedMember } from './types';

function includesText(field: unknown, needle: string, lowerCase: boolean): boolean {
  if (typeof field !== 'string') return false;
  return lowerCase ? field.toLowerCase().includes(needle) : field.includes(needle);
}

function regionName(member: ListedMember): unknown {
  return member.region?.name;
}

/**
 * The records a list shows: those matching the search text (name, e-mail and region name in
 * any letter case, mobile as typed; blanks take part in the match) and, when a region is
 * applied, only those of exactly that region name. The input order is kept.
 */
export function filterMembers<T extends ListedMember>(
  members: readonly T[],
  searchText: string,
  region: string | null,
): T[] {
  let shown = [...members];
  if (searchText.trim() !== '') {
    const lower = searchText.toLowerCase();
    shown = shown.filter(
      (member) =>
        includesText(member.name, lower, true) ||
        includesText(member.email, lower, true) ||
        includesText(member.mobile, searchText, false) ||
        includesText(regionName(member), lower, true),
    );
  }
  if (region !== null) {
    shown = shown.filter((member) => regionName(member) === region);
  }
  return shown;
}

/** The distinct region names of the records, each once, in order of first appearance. */
export function regionOptions(members: readonly ListedMember[]): string[] {
  const names: string[] = [];
  for (const member of members) {
    const name = regionName(member);
    if (typeof name === 'string' && name !== '' && !names.includes(name)) names.push(name);
  }
  return names;
}
