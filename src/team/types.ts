import type { UserRole } from '../navigation/routes';

/** Another user's record as the team screens read it; every field may be missing. */
export type TeamMember = {
  id?: string | number;
  role?: UserRole | string;
  name?: string;
  email?: string;
  mobile?: string;
  profile_picture?: string | null;
  is_active?: unknown;
};

/** A member's figures: numbers or numeric text, shown as received. */
export type UserStats = {
  total_orders?: unknown;
  staff_count?: unknown;
  total_revenue?: unknown;
  paid_revenue?: unknown;
  pending_revenue?: unknown;
  average_order_value?: unknown;
};

export type MemberRegion = { id?: string | number; name?: string; code?: string };

export type DistributorWithStats = TeamMember & {
  region?: MemberRegion | null;
  stats?: UserStats | null;
};

export type StaffWithStats = TeamMember & {
  is_b2b?: unknown;
  region?: MemberRegion | null;
  stats?: UserStats | null;
};

/** The record a team list holds: the fields both kinds of list read. */
export type ListedMember = TeamMember & { region?: MemberRegion | null };

export type DetailUser = TeamMember & {
  region?: MemberRegion | null;
  parent?: TeamMember | null;
  created_at?: unknown;
  last_login?: unknown;
};

/** The `result` of the user details request. */
export type UserDetailsWithHierarchy = {
  user?: DetailUser | null;
  hierarchy?: {
    stats?: UserStats | null;
    children?: TeamMember[] | null;
  } | null;
};
