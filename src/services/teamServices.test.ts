/*
 * Checks what the distributor, staff and user-detail services hand to a stubbed `apiClient.get`:
 * the path with its id encoded, and the params without ids that are not set. Nothing reaches the
 * network, because the stub answers with one shared envelope unless a test queues a failure.
 */
import { apiClient } from './apiClient';
import { fetchDistributorDetails, fetchDistributorsWithStats } from './distributorService';
import { fetchDistributorsStats, fetchStaffStats } from './staffService';
import { getUserDetailsWithHierarchy } from './userDetailsService';

// Jest lifts these mocks above the imports, so the services load with the stubs already in place.
jest.mock('./apiClient', () => ({ apiClient: { get: jest.fn() } }));
jest.mock('./logger', () => ({ logger: { log: jest.fn(), warn: jest.fn(), error: jest.fn() } }));

const get = apiClient.get as jest.Mock;
const envelope = { success: true, message: 'ok', result: [] };

beforeEach(() => {
  // The reset drops recorded calls and the default answer alike, so the answer has to be set again
  // after it.
  get.mockReset();
  get.mockResolvedValue(envelope);
});

describe('team list requests', () => {
  // 0, empty text, null and undefined all leave `params` empty, while the text '7' stays text and
  // is not turned into a number.
  it.each([
    ['a numeric parent', 7, { parentId: 7 }],
    ['a text parent', '7', { parentId: '7' }],
    ['parent 0', 0, {}],
    ['an empty parent', '', {}],
    ['no parent', null, {}],
    ['an omitted parent', undefined, {}],
  ])('distributors with %s', async (_name, parentId, params) => {
    await expect(fetchDistributorsWithStats(parentId)).resolves.toBe(envelope);
    expect(get).toHaveBeenCalledWith('/business/stats/distributors', { params });
  });

  it.each([
    [undefined, 5, { parentId: 5 }],
    [3, undefined, { staffId: 3 }],
    [3, 5, { staffId: 3, parentId: 5 }],
    [0, '', {}],
  ])('staff stats with staff %p and parent %p', async (staffId, parentId, params) => {
    await fetchStaffStats(staffId, parentId);
    expect(get).toHaveBeenCalledWith('/business/stats/staff', { params });
  });

  it('distributor stats send only the keys that are set', async () => {
    await fetchDistributorsStats(4, 0);
    expect(get).toHaveBeenCalledWith('/business/stats/distributors', {
      params: { distributorId: 4 },
    });
  });

  it('passes a failure on unchanged', async () => {
    const failure = new Error('Network Error');
    get.mockRejectedValueOnce(failure);
    await expect(fetchStaffStats(undefined, 2)).rejects.toBe(failure);
  });
});

describe('ids in paths', () => {
  // A slash inside an id becomes `%2F`, so '12/../../auth' stays a single path segment and cannot
  // lead to another endpoint.
  it.each([
    [12, '/users/12/details'],
    ['12/../../auth', '/users/12%2F..%2F..%2Fauth/details'],
    ['a?b', '/users/a%3Fb/details'],
  ])('user details of %p', async (id, path) => {
    await getUserDetailsWithHierarchy(id);
    expect(get).toHaveBeenCalledWith(path);
  });

  it('encodes the distributor id', async () => {
    await fetchDistributorDetails('1#x');
    expect(get).toHaveBeenCalledWith('/business/distributors/1%23x/details');
  });
});
