// The alerts family: each signed-in user's alerts, split into unread and read, and the mark.
// Pictures are sent as paths under the API, as the real backend sends them.
import { alertsOf } from '../seed.mjs';

/**
 * The alerts are common to all users; only the set of read ids is kept per user, and a user
 * without an entry has read nothing. The count comes from the unread list itself, so the two
 * always agree.
 */
function forUser(db, user) {
  const { alerts, reads } = alertsOf(db);
  const read = reads.get(user.id) ?? new Set();
  // Hands out copies, so nothing done to an answer can change the stored alerts.
  const shape = (alert) => structuredClone(alert);
  const unreadList = alerts.filter((alert) => !read.has(alert.id)).map(shape);
  const readList = alerts.filter((alert) => read.has(alert.id)).map(shape);
  return { unread: unreadList, read: readList, unread_count: unreadList.length };
}

function myAlerts({ db, user, json }) {
  return json(200, {
    success: true,
    message: 'Alerts fetched',
    result: forUser(db, user),
  });
}

function unreadCount({ db, user, json }) {
  return json(200, {
    success: true,
    message: 'Unread count fetched',
    result: { unread_count: forUser(db, user).unread_count },
  });
}

function markRead({ db, user, params, json }) {
  const { alerts, reads } = alertsOf(db);
  // The id from the path is text, so both sides are compared as text: `7` finds alert 7, `07` does
  // not.
  const alert = alerts.find((candidate) => String(candidate.id) === params.id);
  if (!alert) return json(404, { success: false, message: 'Alert not found' });
  // Marking twice changes nothing, because a set keeps each id once.
  const read = reads.get(user.id) ?? new Set();
  read.add(alert.id);
  reads.set(user.id, read);
  return json(200, { success: true, message: 'Alert marked as read', result: { id: alert.id } });
}

export default [
  { method: 'GET', path: '/common/alerts/my-alerts', auth: true, handler: myAlerts },
  { method: 'GET', path: '/common/alerts/unread-count', auth: true, handler: unreadCount },
  { method: 'POST', path: '/common/alerts/:id/read', auth: true, handler: markRead },
];
