// The last known position of a staff member, as the live location screen reads it.

/** Admins see every staff member, a distributor the staff who report to them, staff themselves. */
function maySee(viewer, member) {
  if (viewer.role === 'admin') return true;
  if (viewer.id === member.id) return true;
  return viewer.role === 'distributor' && member.distributor_id === viewer.id;
}

function currentLocation({ params, user, db, json }) {
  const id = Number(params.id);
  const member = Number.isInteger(id) ? db.users.find((candidate) => candidate.id === id) : null;
  if (!member) return json(404, { success: false, message: 'User not found' });
  if (!maySee(user, member)) {
    return json(403, { success: false, message: 'You cannot see this user\u2019s location' });
  }
  const point = db.positions?.get(member.id);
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
