/*
 * Sets up the general team list for staff: it supplies the texts, the request and the card, and
 * `TeamMemberList` receives them as props. What this component adds is the choice between the
 * caller's callbacks and the defaults.
 */
import { memo, useCallback, useMemo } from 'react';

import type { MemberId } from '../services/distributorService';
import { fetchStaffStats } from '../services/staffService';
import { SIZES } from '../theme';
import { openUserDetails } from './DistributorList';
import { StaffCard } from './StaffCard';
import { TeamMemberList, type TeamListConfig } from './TeamMemberList';
import type { StaffWithStats } from './types';

export type StaffListProps = {
  parentId?: MemberId;
  title?: string;
  onViewDetails?: (user: StaffWithStats) => void;
  onTrackStaff?: (user: StaffWithStats) => void;
};

/**
 * `title` is left out of the type because it comes from a prop and is merged in per render.
 */
const BASE_CONFIG: Omit<TeamListConfig, 'title'> = {
  titleSize: SIZES.LG,
  countIcon: 'account-tie',
  countSize: SIZES.MD,
  searchPlaceholder: 'Search staff...',
  sheetTitle: 'Filter Staff',
  emptyFiltered: 'No staff found matching your filters',
  emptyPlain: 'No Staff found',
  keyPrefix: 'staff-',
  failureLog: 'Error fetching staff:',
};

// The staff list asks for every staff member under the parent, never for a single one.
const requestStaff = (parentId: MemberId) => fetchStaffStats(undefined, parentId);

function StaffListView({
  parentId,
  title = 'Staff Members',
  onViewDetails,
  onTrackStaff,
}: StaffListProps) {
  const config = useMemo(() => ({ ...BASE_CONFIG, title }), [title]);
  // Without a callback from the caller, the shared user details opener is used.
  const handleViewDetails = useCallback(
    (user: StaffWithStats) => (onViewDetails ? onViewDetails(user) : openUserDetails(user)),
    [onViewDetails],
  );
  // Changes only when a callback changes; a new function each render would defeat the memoization
  // of the list.
  const renderCard = useCallback(
    (user: StaffWithStats) => (
      <StaffCard user={user} onViewDetails={handleViewDetails} onTrackStaff={onTrackStaff} />
    ),
    [handleViewDetails, onTrackStaff],
  );
  return (
    <TeamMemberList<StaffWithStats>
      config={config}
      request={requestStaff}
      parentId={parentId}
      renderCard={renderCard}
    />
  );
}

export const StaffList = memo(StaffListView);
