// The marketing page's content, read without signing in.
function marketingData({ db, json }) {
  return json(200, {
    success: true,
    message: 'Marketing data fetched',
    result: db.marketingData,
  });
}

export default [
  { method: 'GET', path: '/common/marketing-data', auth: false, handler: marketingData },
];
