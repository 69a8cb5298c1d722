import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { ApiEnvelope } from '../services/apiClient';
import type { MemberId } from '../services/distributorService';
import { logger } from '../services/logger';
import { filterMembers, regionOptions } from './filterMembers';
import type { ListedMember } from './types';

export type TeamMembersOptions = {
  request: (parentId: MemberId) => Promise<ApiEnvelope>;
  parentId: MemberId;
  failureLog: string;
};

function readRecords<T>(answer: unknown): T[] {
  const result =
    typeof answer === 'object' && answer !== null
      ? (answer as { result?: unknown }).result
      : undefined;
  if (!result) return [];
  if (!Array.isArray(result)) throw new Error('The answer holds no list of members');
  // Rows that are not records cannot be drawn; they are left out rather than crash a card.
  return result.filter((row): row is T => typeof row === 'object' && row !== null);
}

/**
 * The records of a team list and its search and region filter. The whole set comes in one
 * request; search and filter work on the held records. Each load carries a tag, so when the
 * parent changes the new load starts at once and the old parent's answer is dropped.
 */
export function useTeamMembers<T extends ListedMember>({
  request,
  parentId,
  failureLog,
}: TeamMembersOptions) {
  const [members, setMembers] = useState<T[]>([]);
  const [regions, setRegions] = useState<string[]>([]);
  const [searchText, setSearchText] = useState('');
  const [appliedRegion, setAppliedRegion] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const currentTag = useRef(0);
  const running = useRef(false);
  const hasMore = useRef(true);
  const firstLoadFinished = useRef(false);
  // Set once the end of the list has asked for a retry; a new scroll gesture clears it.
  const endRetryUsed = useRef(false);
  const mounted = useRef(true);
  const latest = useRef({ request, parentId, failureLog });

  useEffect(() => {
    latest.current = { request, parentId, failureLog };
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMembers = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    currentTag.current += 1;
    const tag = currentTag.current;
    const { request: send, parentId: parent, failureLog: failure } = latest.current;
    setLoading(true);
    const isCurrent = () => mounted.current && tag === currentTag.current;
    try {
      const records = readRecords<T>(await send(parent));
      if (!isCurrent()) return;
      setRegions(regionOptions(records));
      hasMore.current = false;
      setMembers(records);
    } catch (error) {
      if (!isCurrent()) return;
      logger.error(failure, error);
    } finally {
      if (isCurrent()) {
        running.current = false;
        firstLoadFinished.current = true;
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const seenParent = useRef<{ value: MemberId } | null>(null);
  useEffect(() => {
    if (seenParent.current !== null && !Object.is(seenParent.current.value, parentId)) {
      // A load for the old parent may still run: retire it so its answer is dropped.
      currentTag.current += 1;
      running.current = false;
      hasMore.current = true;
      firstLoadFinished.current = false;
      endRetryUsed.current = false;
      setMembers([]);
    }
    seenParent.current = { value: parentId };
    void loadMembers();
  }, [parentId, loadMembers]);

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadMembers();
  }, [loadMembers]);

  const handleEndReached = useCallback(() => {
    if (!hasMore.current || !firstLoadFinished.current || running.current) return;
    if (endRetryUsed.current) return;
    endRetryUsed.current = true;
    void loadMembers();
  }, [loadMembers]);

  const handleScrollBegin = useCallback(() => {
    endRetryUsed.current = false;
  }, []);

  const shownMembers = useMemo(
    () => filterMembers(members, searchText, appliedRegion),
    [members, searchText, appliedRegion],
  );

  return {
    members,
    shownMembers,
    regions,
    searchText,
    setSearchText,
    appliedRegion,
    setAppliedRegion,
    loading,
    refreshing,
    handleRefresh,
    handleEndReached,
    handleScrollBegin,
  };
}
