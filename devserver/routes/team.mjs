// Team statistics and user details: the distributor and staff lists and the detail page.
import { absoluteUrl, teamMembers, teamOf } from '../seed.mjs';

/**
 * Falls back to an empty object for a user without a profile, so callers can read parent_id,
 * region_id or stats and get undefined instead of an error. The Map's keys are numbers, so a text
 * id finds nothing.
 */
function profileOf(db, id) {
  return teamOf(db).profiles.get(id) ?? {};
}

/**
 * Keeps "not given" apart from "not valid". Null means no filter, while NaN equals nothing under
 * ===, so a bad id matches no member instead of lifting the filter: '12' gives 12, '' gives null,
 * 'abc' and '1.5' give NaN.
 */
function idOf(value) {
  if (value === undefined || value === null || value === '') return null;
  const id = Number(value);
  return Number.isInteger(id) ? id : Number.NaN;
}

/** Whether `viewer` may see `member`: admins everyone, a distributor their own staff. */
function canSee(db, viewer, member) {
  if (viewer.role === 'admin' || viewer.id === member.id) return true;
  return viewer.role === 'distributor' && profileOf(db, member.id).parent_id === viewer.id;
}

/**
 * Direct children only: for admin 1 the seed gives distributors 2, 11, 12 and 13, but none of
 * their staff.
 */
function childrenOf(db, id) {
  return teamMembers(db).filter((member) => profileOf(db, member.id).parent_id === id);
}

function regionOf(db, id) {
  const region = db.regions.find((candidate) => candidate.id === profileOf(db, id).region_id);
  return region ? { id: region.id, name: region.name, code: region.code } : null;
}

/**
 * Returns a copy, so the stored figures stay untouched, or null when the profile has none, as for
 * member 34. A distributor's staff_count is counted on each call: 2 for distributor 2, from staff
 * 3 and 4.
 */
function statsOf(db, member) {
  const stats = profileOf(db, member.id).stats;
  if (!stats) return null;
  if (member.role !== 'distributor') return { ...stats };
  const staffCount = childrenOf(db, member.id).filter((child) => child.role === 'staff').length;
  return { ...stats, staff_count: staffCount };
}

/**
 * Names each field instead of spreading the member, because records from db.users also carry the
 * password, birth date and home address.
 */
function memberRecord(db, apiUrl, member) {
  return {
    id: member.id,
    role: member.role,
    name: member.name,
    email: member.email,
    mobile: member.mobile,
    profile_picture: absoluteUrl(apiUrl, member.profile_picture) ?? null,
    is_active: member.is_active,
    is_b2b: member.is_b2b,
  };
}

function listed(db, apiUrl, member) {
  return {
    ...memberRecord(db, apiUrl, member),
    region: regionOf(db, member.id),
    stats: statsOf(db, member),
  };
}

/** The members of `role` visible to the caller, under `parentId` and limited to `onlyId`. */
function listMembers({ db, user, query, apiUrl, json }, role, onlyId) {
  const parentId = idOf(query.parentId);
  let members = teamMembers(db).filter((member) => member.role === role);
  if (user.role !== 'admin') {
    // Everyone else sees only the members directly under them.
    members = members.filter((member) => profileOf(db, member.id).parent_id === user.id);
  }
  // Narrows the list left by the caller check and never widens it: distributor 2 asking for
  // parentId 11 gets an empty list.
  if (parentId !== null) {
    members = members.filter((member) => profileOf(db, member.id).parent_id === parentId);
  }
  const only = idOf(onlyId);
  if (only !== null) members = members.filter((member) => member.id === only);
  return json(200, {
    success: true,
    message: 'Fetched',
    result: members.map((member) => listed(db, apiUrl, member)),
  });
}

/**
 * Seeded distributors all have admin 1 as parent, so a caller who is a distributor gets an empty
 * list here.
 */
function distributorStats(ctx) {
  return listMembers(ctx, 'distributor', ctx.query.distributorId);
}

function staffStats(ctx) {
  return listMembers(ctx, 'staff', ctx.query.staffId);
}

function userDetails({ db, user, params, apiUrl, json }) {
  const id = idOf(params.id);
  const member = teamMembers(db).find((candidate) => candidate.id === id);
  // A hidden member and an unknown id get the same 404, so the answer does not reveal which ids
  // exist.
  if (!member || !canSee(db, user, member)) {
    return json(404, { success: false, message: 'User not found' });
  }
  const profile = profileOf(db, member.id);
  // A top-level user has parent_id null, which equals no member's id, so the answer's parent
  // becomes null.
  const parent = teamMembers(db).find((candidate) => candidate.id === profile.parent_id);
  return json(200, {
    success: true,
    message: 'User details fetched',
    result: {
      user: {
        ...memberRecord(db, apiUrl, member),
        region: regionOf(db, member.id),
        parent: parent ? memberRecord(db, apiUrl, parent) : null,
        created_at: profile.created_at ?? null,
        last_login: profile.last_login ?? null,
      },
      hierarchy: {
        stats: statsOf(db, member),
        children: childrenOf(db, member.id).map((child) => memberRecord(db, apiUrl, child)),
      },
    },
  });
}

export default [
  { method: 'GET', path: '/business/stats/distributors', handler: distributorStats },
  { method: 'GET', path: '/business/stats/staff', handler: staffStats },
  { method: 'GET', path: '/users/:id/details', handler: userDetails },
];
