// The region options of the orders filter: one { label, value } per seeded region.
function regionOptions({ db, json }) {
  return json(200, {
    success: true,
    message: 'Regions fetched successfully',
    result: db.regions.map((region) => ({ label: region.name, value: region.id })),
  });
}

export default [{ method: 'GET', path: '/masters/regions/dropdown', handler: regionOptions }];
