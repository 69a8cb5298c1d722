// Demo data of the stand-in backend. createDb() builds a fresh, independent store each time,
// so a reset never leaks one test's changes into the next.
import { makeAvatarPng } from './files.mjs';

/** Fixed session tokens of the seeded users, for tests that start signed in. */
export const SEED_TOKENS = Object.freeze({
  admin: 'tok-admin',
  distributor: 'tok-distributor',
  staff: 'tok-staff',
  business: 'tok-business',
});

// Demo credentials are test data; they live here and nowhere else.
const SEED_USERS = [
  {
    id: 1,
    role: 'admin',
    name: 'Rajesh Kumar',
    email: 'admin@sentrovel.in',
    password: 'Admin@123',
    mobile: '9876543210',
    dob: '1980-04-15',
    full_address: '12, Nehru Place, New Delhi, Delhi 110019',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
    distributor_id: null,
    token: SEED_TOKENS.admin,
  },
  {
    id: 2,
    role: 'distributor',
    name: 'Priya Sharma',
    email: 'distributor@sentrovel.in',
    password: 'Distributor@123',
    mobile: '9823456701',
    dob: '1986-09-02',
    full_address: '45, FC Road, Shivajinagar, Pune, Maharashtra 411005',
    profile_picture: '/uploads/profile-pictures/user-2.png',
    is_b2b: false,
    is_active: true,
    distributor_id: null,
    token: SEED_TOKENS.distributor,
  },
  {
    id: 3,
    role: 'staff',
    name: 'Amit Patel',
    email: 'staff@sentrovel.in',
    password: 'Staff@123',
    mobile: '9812345678',
    dob: '1994-01-23',
    full_address: '7, Baner Road, Baner, Pune, Maharashtra 411045',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
    distributor_id: 2,
    token: SEED_TOKENS.staff,
  },
  {
    id: 4,
    role: 'staff',
    name: 'Sneha Reddy',
    email: 'business@sentrovel.in',
    password: 'Business@123',
    mobile: '9900112233',
    dob: '1990-11-08',
    full_address: '221, Jubilee Hills, Hyderabad, Telangana 500033',
    profile_picture: '/uploads/profile-pictures/user-4.png',
    is_b2b: true,
    is_active: true,
    distributor_id: 2,
    token: SEED_TOKENS.business,
  },
];

// Built once: every fresh store shares these (never mutated) buffers.
const SEED_FILES = [
  [
    '/uploads/profile-pictures/user-2.png',
    'image/png',
    makeAvatarPng([255, 204, 0], [255, 255, 255]),
  ],
  [
    '/uploads/profile-pictures/user-4.png',
    'image/png',
    makeAvatarPng([33, 150, 243], [255, 255, 255]),
  ],
];

// ---- Master data: regions, states, products (shared by sign-in forms, orders, teams) ----

const SEED_REGIONS = [
  { id: 1, name: 'North', code: 'N' },
  { id: 2, name: 'West', code: 'W' },
  { id: 3, name: 'South', code: 'S' },
  { id: 4, name: 'East', code: 'E' },
];

const SEED_STATES = [
  'Andhra Pradesh',
  'Assam',
  'Bihar',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Tamil Nadu',
  'Telangana',
  'Uttar Pradesh',
  'West Bengal',
].map((name, index) => ({ id: index + 1, name }));

const SEED_PRODUCTS = [
  {
    id: 1,
    name: 'Sentrovel Gas Leak Detector',
    description: 'Detects LPG and natural gas leaks early with a loud alarm.',
    price: 2499,
    color: [205, 32, 31],
  },
  {
    id: 2,
    name: 'Sentrovel Auto Shut-off Valve',
    description: 'Closes the gas line on its own when a leak is detected.',
    price: 3999,
    color: [255, 205, 87],
  },
  {
    id: 3,
    name: 'Sentrovel Smart Regulator',
    description: 'A safety regulator with an excess-flow cut-off.',
    price: 1499,
    color: [17, 24, 39],
  },
  {
    id: 4,
    name: 'Sentrovel Safety Combo Kit',
    description: 'Detector, valve and regulator together, installed by our team.',
    price: 6999,
    color: [34, 197, 94],
  },
].map(({ color, ...product }) => ({
  ...product,
  image_url: `/uploads/products/product-${product.id}.png`,
  is_active: true,
  color,
}));

const PRODUCT_FILES = SEED_PRODUCTS.map((product) => [
  product.image_url,
  'image/png',
  makeAvatarPng(product.color, [255, 255, 255]),
]);

/** The sign-ins that `npm run demo` prints. */
export const DEMO_SIGN_INS = Object.freeze(
  SEED_USERS.map(({ role, is_b2b, email, password }) =>
    Object.freeze({ role: is_b2b ? `${role} (business)` : role, email, password }),
  ),
);

/**
 * A fresh store. Route files read and change it through `ctx.db`; tests in the same process
 * reach it through `server.db()`.
 */
export function createDb() {
  const users = SEED_USERS.map(({ token: _token, ...user }) => ({ ...user }));
  const tokens = new Map(SEED_USERS.map((user) => [user.token, user.id]));
  return {
    users,
    /** Session token → user id. Deleting an entry revokes that session. */
    tokens,
    /**
     * Files served under the API: path → { contentType, data }. Records refer to them by that
     * path; answers turn it into an absolute URL (see `absoluteUrl`).
     */
    files: new Map(
      [...SEED_FILES, ...PRODUCT_FILES].map(([path, contentType, data]) => [
        path,
        { contentType, data },
      ]),
    ),
    /**
     * The time the store's timed behaviour (for example a payment that settles a while after
     * its order was created) reads, so a test can move it without waiting.
     */
    clock: () => Date.now(),
    regions: SEED_REGIONS.map((region) => ({ ...region })),
    states: SEED_STATES.map((state) => ({ ...state })),
    products: SEED_PRODUCTS.map(({ color: _color, ...product }) => ({ ...product })),
    /** Next free id per kind of record; route files take ids through `nextId(db, kind)`. */
    sequences: { users: users.length + 1 },
  };
}

/** The next free id of a kind of record in `db`. */
export function nextId(db, kind) {
  const id = db.sequences[kind] ?? 1;
  db.sequences[kind] = id + 1;
  return id;
}

/** A path of a file served under the API as an absolute URL; other values pass unchanged. */
export function absoluteUrl(apiUrl, value) {
  return typeof value === 'string' && value.startsWith('/') ? `${apiUrl}${value}` : value;
}

/** A user record as the backend answers it: no password, the picture as an absolute URL. */
export function publicUser(user, apiUrl) {
  if (!user) return null;
  const { password: _password, ...rest } = user;
  return { ...rest, profile_picture: absoluteUrl(apiUrl, rest.profile_picture) };
}
