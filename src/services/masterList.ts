import type { ApiEnvelope } from './apiClient';

/** The list query of the product and region lists, sent as URL parameters in this order. */
export type MasterListQuery = {
  pageNo?: number;
  limit?: number;
  sortBy?: string;
  sortField?: string;
  is_active?: boolean;
};

/** The `result` of a paged master list. */
export type MasterPage<T> = { results?: T[] | null; [key: string]: unknown };

/**
 * The parameters of a list query with every field filled in. The object is built field by
 * field so the parameters keep their order in the URL whatever order the caller used.
 */
export function masterListParams(query: MasterListQuery, defaultLimit: number) {
  return {
    pageNo: query.pageNo ?? 0,
    limit: query.limit ?? defaultLimit,
    sortBy: query.sortBy ?? 'DESC',
    sortField: query.sortField ?? 'created_at',
    is_active: query.is_active ?? true,
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a paged answer; a missing or malformed list counts as empty. */
export function readResults<T>(answer: ApiEnvelope<unknown> | null | undefined): T[] {
  const result = isRecord(answer) ? answer.result : undefined;
  const results = isRecord(result) ? result.results : undefined;
  return Array.isArray(results) ? (results as T[]) : [];
}

/** The records of an answer whose `result` is the list itself; anything else counts as empty. */
export function readList<T>(answer: ApiEnvelope<unknown> | null | undefined): T[] {
  const result = isRecord(answer) ? answer.result : undefined;
  return Array.isArray(result) ? (result as T[]) : [];
}
