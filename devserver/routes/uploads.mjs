// Files served under the API (pictures now; invoices and certificates later), read from the
// store's `files` so tests can add or drop one through `server.db()`.
function serveFile({ params, db, json, send }) {
  const file = db.files.get(`/uploads/${params['*']}`);
  if (!file) return json(404, { success: false, message: 'File not found' });
  return send(200, { 'content-type': file.contentType }, file.data);
}

export default [{ method: 'GET', path: '/uploads/*', auth: false, handler: serveFile }];
