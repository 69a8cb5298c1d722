// The staff tracker's position posts. `db.positions` holds the last position per staff member
// (user id → { latitude, longitude, accuracy, timestamp }); GET /users/:id/location reads it.

const KEYS = ['userId', 'latitude', 'longitude', 'accuracy', 'timestamp'];
const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?Z$/;

function isNumber(value) {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Why a position body is refused, or null when it is sound. */
export function positionProblem(body) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'A JSON object is required';
  const missing = KEYS.filter((key) => !(key in body));
  if (missing.length > 0) return `Missing fields: ${missing.join(', ')}`;
  if (!(isNumber(body.userId) || (typeof body.userId === 'string' && body.userId !== ''))) {
    return 'userId must be a number or text';
  }
  if (!isNumber(body.latitude) || Math.abs(body.latitude) > 90) return 'Invalid latitude';
  if (!isNumber(body.longitude) || Math.abs(body.longitude) > 180) return 'Invalid longitude';
  if (!isNumber(body.accuracy) || body.accuracy < 0) return 'Invalid accuracy';
  if (
    typeof body.timestamp !== 'string' ||
    !ISO_UTC.test(body.timestamp) ||
    Number.isNaN(Date.parse(body.timestamp))
  ) {
    return 'timestamp must be ISO-8601 text in UTC';
  }
  return null;
}

function updateLocation({ body, user, db, json }) {
  const problem = positionProblem(body);
  if (problem) return json(400, { success: false, message: problem });
  // A token may only move its own user.
  if (String(body.userId) !== String(user.id)) {
    return json(403, { success: false, message: 'You can only update your own location' });
  }
  const point = {
    latitude: body.latitude,
    longitude: body.longitude,
    accuracy: body.accuracy,
    timestamp: body.timestamp,
  };
  if (!(db.positions instanceof Map)) db.positions = new Map();
  // Posts can overtake one another; a point older than the one held does not replace it.
  const held = db.positions.get(user.id);
  if (!held || Date.parse(held.timestamp) <= Date.parse(point.timestamp)) {
    db.positions.set(user.id, point);
  }
  return json(200, {
    success: true,
    message: 'Location updated successfully',
    result: { userId: user.id, ...point },
  });
}

export default [
  { method: 'POST', path: '/users/update-location', auth: true, handler: updateLocation },
];
