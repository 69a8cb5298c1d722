/*
 * Binds the shared TeamMemberList to distributors: its texts, its request and its card. The two
 * press handlers use the parent's callback when there is one and a default otherwise, then flow
 * through renderCard into each card.
 */
import { memo, useCallback } from 'react';

import { navigationService } from '../navigation/navigationService';
import { fetchDistributorsWithStats, type MemberId } from '../services/distributorService';
import { logger } from '../services/logger';
import { SIZES } from '../theme';
import { DistributorCard } from './DistributorCard';
import { TeamMemberList, type TeamListConfig } from './TeamMemberList';
import type { DistributorWithStats, TeamMember } from './types';

export type DistributorListProps = {
  parentId?: MemberId;
  onViewDetails?: (user: DistributorWithStats) => void;
  onViewUsers?: (user: DistributorWithStats) => void;
};

/**
 * Kept outside the component so that the list receives the same object on every render.
 */
const CONFIG: TeamListConfig = {
  title: 'Distributors',
  titleSize: SIZES.XL,
  countIcon: 'truck-delivery-outline',
  countSize: SIZES.LG,
  searchPlaceholder: 'Search distributors...',
  sheetTitle: 'Filter Distributors',
  emptyFiltered: 'No distributors found matching your filters',
  emptyPlain: 'No Distributors found',
  keyPrefix: 'distributor-',
  failureLog: 'Error fetching distributors:',
};

/** Opens a member's details page, the lists' default for "View Details". */
export function openUserDetails(user: TeamMember): void {
  navigationService.navigate('UserDetailPage', { userId: user.id, userRole: user.role });
}

function DistributorListView({ parentId, onViewDetails, onViewUsers }: DistributorListProps) {
  const handleViewDetails = useCallback(
    (user: DistributorWithStats) => (onViewDetails ? onViewDetails(user) : openUserDetails(user)),
    [onViewDetails],
  );
  // Without onViewUsers a press opens nothing and only writes a log line, unlike View Details,
  // which has a page to fall back on.
  const handleViewUsers = useCallback(
    (user: DistributorWithStats) => {
      if (onViewUsers) onViewUsers(user);
      else logger.log('View users for distributor:', user);
    },
    [onViewUsers],
  );
  // Changes only when one of the handlers does. An inline function would be new on each render and
  // give the list a new renderCard prop every time.
  const renderCard = useCallback(
    (user: DistributorWithStats) => (
      <DistributorCard
        user={user}
        onViewDetails={handleViewDetails}
        onViewUsers={handleViewUsers}
      />
    ),
    [handleViewDetails, handleViewUsers],
  );
  return (
    <TeamMemberList<DistributorWithStats>
      config={CONFIG}
      request={fetchDistributorsWithStats}
      parentId={parentId}
      renderCard={renderCard}
    />
  );
}

export const DistributorList = memo(DistributorListView);
