// The support configuration: the WhatsApp line and the social pages. Guests read it on the
// marketing page and signed-in users on the profile tab, so it needs no session.
function supportConfig({ db, json }) {
  return json(200, {
    success: true,
    message: 'Support configuration fetched',
    result: db.supportConfig,
  });
}

export default [
  { method: 'GET', path: '/common/support-config', auth: false, handler: supportConfig },
];
