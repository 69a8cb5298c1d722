// The last known position of a staff member, as the live location screen reads it.
import { teamMembers, teamOf } from '../seed.mjs';

function parentOf(db, member) {
  return teamOf(db).profiles.get(member.id)?.parent_id ?? member.distributor_id ?? null;
}

/** Admins see everyone, a distributor the staff who report to them, a user themselves. */
function maySee(db, viewer, member) {
  if (viewer.role === 'admin' || viewer.id === member.id) return true;
  return viewer.role === 'distributor' && parentOf(db, member) === viewer.id;
}

/**
 * What the member's tracker posted last (`db.positions`), else the position the team seed
 * gives members who never sign in; null when neither has one.
 */
function lastPoint(db, member) {
  return db.positions?.get(member.id) ?? teamOf(db).profiles.get(member.id)?.position ?? null;
}

function currentLocation({ params, user, db, json }) {
  const id = Number(params.id);
  const member = Number.isInteger(id)
    ? teamMembers(db).find((candidate) => candidate.id === id)
    : null;
  if (!member) return json(404, { success: false, message: 'User not found' });
  if (!maySee(db, user, member)) {
    return json(403, { success: false, message: 'You cannot see this user\u2019s location' });
  }
  const point = lastPoint(db, member);
  if (!point) {
    return json(200, { success: true, message: 'No location recorded yet', result: null });
  }
  return json(200, {
    success: true,
    message: 'Location fetched',
    result: {
      userId: member.id,
      name: member.name,
      currentLocation: {
        latitude: point.latitude,
        longitude: point.longitude,
        accuracy: point.accuracy,
        timestamp: point.timestamp,
      },
    },
  });
}

export default [
  { method: 'GET', path: '/users/:id/location', auth: true, handler: currentLocation },
];
