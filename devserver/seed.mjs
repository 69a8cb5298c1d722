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

// ---- Last known positions of the staff members (live location screen) ----

// Where the seeded staff were last seen, a few minutes before the store was made. The
// tracker's posts replace an entry; GET /users/:id/location answers the entry as it stands.
const SEED_POSITIONS = [
  { userId: 3, latitude: 18.559, longitude: 73.7868, accuracy: 12.5, minutesAgo: 5 },
  { userId: 4, latitude: 17.4326, longitude: 78.4071, accuracy: 8, minutesAgo: 12 },
];

/** userId → { latitude, longitude, accuracy, timestamp } of the last position. */
function seedPositions(now = Date.now()) {
  return new Map(
    SEED_POSITIONS.map(({ userId, minutesAgo, ...point }) => [
      userId,
      { ...point, timestamp: new Date(now - minutesAgo * 60_000).toISOString() },
    ]),
  );
}
// ---- Support configuration (GET /common/support-config: profile tab and marketing page) ----

// The number is written as people write it; the app keeps only its digits.
const SEED_SUPPORT_CONFIG = {
  whatsapp: {
    phoneNumber: '+91 98250-12345',
    defaultMessage: 'Hi Sentrovel team, I need help with my gas safety device.',
    enabled: true,
  },
  socialMedia: {
    facebook: { url: 'https://www.facebook.com/sentrovel.demo', enabled: true },
    twitter: { url: 'https://twitter.com/sentrovel_demo', enabled: true },
    instagram: { url: 'https://www.instagram.com/sentrovel.demo', enabled: true },
    youtube: { url: 'https://www.youtube.com/@sentrovel-demo', enabled: true },
  },
  supportEmail: 'help@sentrovel.in',
  supportPhone: '+91 98250 12345',
};

// ---- Marketing data (GET /common/marketing-data: the public marketing page) ----

const SEED_MARKETING_DATA = {
  heroTitle: 'Gas Safety That Never Sleeps',
  heroDescription:
    'Sentrovel devices watch your LPG line day and night. A leak is detected, the gas is shut off and your home is insured.',
  features: [
    {
      icon: 'shield-check',
      title: 'Brass Built',
      description: 'Solid brass bodies that last for years.',
      color: '#22C55E',
    },
    {
      icon: 'bell-ring',
      title: 'Loud Alarm',
      description: 'An alarm the whole house hears.',
      color: '#EF4444',
    },
    {
      icon: 'lightning-bolt',
      title: 'Instant Shut-off',
      description: 'The valve closes within seconds of a leak.',
      color: '#3B82F6',
    },
  ],
  stats: [
    { number: '25,000+', label: 'Homes Protected' },
    { number: '40+', label: 'Cities' },
  ],
  videoTitle: 'Install It Yourself',
  videoDescription: 'A five-minute video walks you through every step.',
  websiteTitle: 'Shop Online',
  websiteDescription: 'Order detectors, valves and regulators from our online store.',
  websiteURL: 'shop.sentrovel.in',
  shareMessage: 'Keep your kitchen safe with Sentrovel gas safety devices.',
};

// ---- Orders: hundreds of them for staff users 3 and 4, read by the orders list and detail,
// the dashboards and the wizard's follow-up. Generated from a fixed seed, dated back from
// the moment the store is made, so "today" and "this week" always hold some. ----

const ORDER_COUNT = 300;

// The staff who made the orders: user 3 sells to homes, user 4 is a business account.
const ORDER_STAFF = [
  { id: 3, region_id: 2, is_b2b: false, weight: 2 },
  { id: 4, region_id: 3, is_b2b: true, weight: 1 },
];

const ORDER_CITIES = {
  1: [
    ['New Delhi', 'Delhi', '110001'],
    ['Lucknow', 'Uttar Pradesh', '226001'],
    ['Jaipur', 'Rajasthan', '302001'],
    ['Ludhiana', 'Punjab', '141001'],
  ],
  2: [
    ['Pune', 'Maharashtra', '411001'],
    ['Mumbai', 'Maharashtra', '400001'],
    ['Ahmedabad', 'Gujarat', '380001'],
    ['Panaji', 'Goa', '403001'],
  ],
  3: [
    ['Hyderabad', 'Telangana', '500001'],
    ['Bengaluru', 'Karnataka', '560001'],
    ['Chennai', 'Tamil Nadu', '600001'],
    ['Kochi', 'Kerala', '682001'],
  ],
  4: [
    ['Kolkata', 'West Bengal', '700001'],
    ['Bhubaneswar', 'Odisha', '751001'],
    ['Patna', 'Bihar', '800001'],
    ['Guwahati', 'Assam', '781001'],
  ],
};

const FIRST_NAMES = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ananya',
  'Diya',
  'Ishaan',
  'Kavya',
  'Meera',
  'Rohan',
  'Saanvi',
  'Arjun',
  'Neha',
  'Vikram',
  'Pooja',
  'Karan',
  'Lakshmi',
  'Suresh',
  'Fatima',
  'Joseph',
  'Harpreet',
];
const LAST_NAMES = [
  'Sharma',
  'Iyer',
  'Nair',
  'Gupta',
  'Das',
  'Singh',
  'Khan',
  'Menon',
  'Joshi',
  'Banerjee',
  'Reddy',
  'Pillai',
  'Mehta',
  'Chatterjee',
  'Kulkarni',
  'Fernandes',
];
const STREETS = [
  'MG Road',
  'Station Road',
  'Park Street',
  'Gandhi Nagar',
  'Lake View',
  'Civil Lines',
];
const ORDER_NOTES = [
  '',
  '',
  '',
  'Call before visiting',
  'Install before Diwali',
  'Second floor, lift available',
  'Restaurant kitchen, two cylinders',
  'Gate code 4411',
];

// [status, weight] per kind of order; half payments are the only ones left partly paid.
const STATUS_WEIGHTS = {
  full: [
    ['paid', 55],
    ['pending', 15],
    ['initiated', 12],
    ['failed', 8],
    ['cancelled', 6],
    ['refunded', 4],
  ],
  half: [
    ['partial', 35],
    ['paid', 30],
    ['pending', 10],
    ['initiated', 10],
    ['failed', 8],
    ['cancelled', 7],
  ],
  b2b: [
    ['paid', 80],
    ['pending', 8],
    ['cancelled', 6],
    ['refunded', 6],
  ],
};

/** A small deterministic random source (mulberry32), so every fresh store holds the same orders. */
function randomSource(seed) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = (list) => list[Math.floor(next() * list.length)];
  const weighted = (pairs) => {
    let roll = next() * pairs.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [value, weight] of pairs) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return pairs[pairs.length - 1][0];
  };
  return { next, pick, weighted };
}

const money = (value) => value.toFixed(2);

/**
 * `count` orders with ids from `firstId` up, the newest last: order i is about 19 hours younger
 * than order i - 1, and the newest is at most 10 hours old at `now`. Amounts are texts with
 * two decimals, as the backend sends them.
 */
export function generateOrders(
  count = ORDER_COUNT,
  { now = Date.now(), seed = 42, firstId = 1 } = {},
) {
  const random = randomSource(seed);
  const users = new Map(SEED_USERS.map((user) => [user.id, user]));
  const regions = new Map(SEED_REGIONS.map((region) => [region.id, region]));
  const staffPool = ORDER_STAFF.flatMap((staff) => Array(staff.weight).fill(staff));
  const orders = [];
  for (let index = 0; index < count; index += 1) {
    const id = firstId + index;
    const staffPlan = random.pick(staffPool);
    const staffUser = users.get(staffPlan.id);
    const staffRegion = regions.get(staffPlan.region_id);
    const regionId = random.weighted([
      [staffPlan.region_id, 5],
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
    ]);
    const [city, state, pincode] = random.pick(ORDER_CITIES[regionId]);
    const product = random.pick(SEED_PRODUCTS);
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    const isB2b = staffPlan.is_b2b;
    const paymentType = !isB2b && random.next() < 0.35 ? 'half' : 'full';
    const status = random.weighted(STATUS_WEIGHTS[isB2b ? 'b2b' : paymentType]);
    const quantity = isB2b ? 1 + Math.floor(random.next() * 4) : 1;
    const total = product.price * quantity;
    const paid =
      status === 'paid' || status === 'refunded' ? total : status === 'partial' ? total / 2 : 0;
    const ageHours = (count - 1 - index) * 19 + random.next() * 10;
    const createdAt = new Date(now - Math.round(ageHours * 3600 * 1000)).toISOString();
    const orderNumber = `SNT${String(100000 + id)}`;
    orders.push({
      id,
      order_number: orderNumber,
      customer: {
        name: `${first} ${last}`,
        mobile: `9${String(Math.floor(random.next() * 1e9)).padStart(9, '0')}`,
        email: `${first}.${last}${id}@example.in`.toLowerCase(),
        address: `${1 + Math.floor(random.next() * 200)}, ${random.pick(STREETS)}, ${city}`,
        city,
        state,
        pincode,
        landmark: '',
        region_id: regionId,
      },
      product: {
        id: product.id,
        name: product.name,
        description: product.description,
        price: money(product.price),
        image_url: product.image_url,
      },
      product_id: product.id,
      quantity,
      payment_type: paymentType,
      payment_status: status,
      payment_method: isB2b && paid > 0 ? 'offline' : null,
      total_amount: money(total),
      amount: total,
      paid_amount: money(paid),
      custom_amount: isB2b ? total : null,
      is_b2b: isB2b,
      region_id: regionId,
      region: { id: regionId, name: regions.get(regionId).name },
      notes: random.pick(ORDER_NOTES),
      staff_id: staffUser.id,
      staff: {
        id: staffUser.id,
        name: staffUser.name,
        mobile: staffUser.mobile,
        email: staffUser.email,
        region: { id: staffRegion.id, name: staffRegion.name },
      },
      created_at: createdAt,
      updated_at: createdAt,
    });
  }
  return orders;
}

/** The invoice file name of an order, as served under /uploads/invoices/. */
export function invoiceFileName(orderNumber) {
  return `invoice_${orderNumber}.pdf`;
}

// Invoices exist once money has come in; pending and failed orders have none yet.
export const INVOICED_STATUSES = Object.freeze(['paid', 'partial', 'refunded']);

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
    /** Last position per staff member: userId → { latitude, longitude, accuracy, timestamp }. */
    positions: seedPositions(),
    supportConfig: structuredClone(SEED_SUPPORT_CONFIG),
    marketingData: structuredClone(SEED_MARKETING_DATA),
    // The orders block above; newest last, ids 1 to ORDER_COUNT.
    orders: generateOrders(ORDER_COUNT),
    /** Next free id per kind of record; route files take ids through `nextId(db, kind)`. */
    sequences: {
      users: users.length + 1,
      orders: ORDER_COUNT + 1,
    },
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

// ---- Password reset ----

/** The one-time code the stand-in "sends" for every password reset. */
export const DEMO_OTP = '123456';

// ---- Team: distributors and staff with regions, figures and last known positions ----
// Users 2 (distributor) and 3, 4 (staff under 2) are the seeded sign-ins above; the other
// members here cannot sign in. Figures mix numbers and numeric text, as the backend sends them.

const SEED_TEAM_MEMBERS = [
  {
    id: 11,
    role: 'distributor',
    name: 'Vikram Singh',
    email: 'vikram.singh@sentrovel.in',
    mobile: '9811122233',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
  },
  {
    id: 12,
    role: 'distributor',
    name: 'Lakshmi Iyer',
    email: 'lakshmi.iyer@sentrovel.in',
    mobile: '9840012345',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
  },
  {
    id: 13,
    role: 'distributor',
    name: 'Arjun Das',
    email: 'arjun.das@sentrovel.in',
    mobile: '9830098765',
    profile_picture: null,
    is_b2b: false,
    is_active: false,
  },
  {
    id: 31,
    role: 'staff',
    name: 'Rohit Verma',
    email: 'rohit.verma@sentrovel.in',
    mobile: '9811200001',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
  },
  {
    id: 32,
    role: 'staff',
    name: 'Kavya Nair',
    email: 'kavya.nair@sentrovel.in',
    mobile: '9811200002',
    profile_picture: null,
    is_b2b: true,
    is_active: true,
  },
  {
    id: 33,
    role: 'staff',
    name: 'Suresh Babu',
    email: 'suresh.babu@sentrovel.in',
    mobile: '9840200003',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
  },
  {
    id: 34,
    role: 'staff',
    name: 'Meera Pillai',
    email: 'meera.pillai@sentrovel.in',
    mobile: '9840200004',
    profile_picture: null,
    is_b2b: false,
    is_active: false,
  },
  {
    id: 35,
    role: 'staff',
    name: 'Farhan Ali',
    email: 'farhan.ali@sentrovel.in',
    mobile: '9830200005',
    profile_picture: null,
    is_b2b: false,
    is_active: true,
  },
];

/** Per user id: place in the hierarchy, region, figures, dates and the last known position. */
const SEED_TEAM_PROFILES = {
  1: {
    parent_id: null,
    region_id: 1,
    created_at: '2023-01-10T09:00:00.000Z',
    last_login: '2025-06-02T04:30:00.000Z',
    stats: {
      total_orders: 412,
      total_revenue: '1024500.00',
      paid_revenue: '918000.00',
      pending_revenue: '106500.00',
      average_order_value: '2486.65',
    },
  },
  2: {
    parent_id: 1,
    region_id: 2,
    created_at: '2023-03-15T10:30:00.000Z',
    last_login: '2025-06-01T12:15:00.000Z',
    stats: {
      total_orders: 128,
      total_revenue: '325000.50',
      paid_revenue: '300000.50',
      pending_revenue: 25000,
      average_order_value: '2539.07',
    },
  },
  11: {
    parent_id: 1,
    region_id: 1,
    created_at: '2023-05-20T08:00:00.000Z',
    last_login: '2025-05-30T06:45:00.000Z',
    stats: {
      total_orders: 96,
      total_revenue: 240000,
      paid_revenue: 210000,
      pending_revenue: 30000,
      average_order_value: 2500,
    },
  },
  12: {
    parent_id: 1,
    region_id: 3,
    created_at: '2024-02-01T09:15:00.000Z',
    last_login: null,
    stats: {
      total_orders: 54,
      total_revenue: '99.50',
      paid_revenue: '99.50',
      pending_revenue: 0,
      average_order_value: 250.5,
    },
  },
  13: {
    parent_id: 1,
    region_id: 4,
    created_at: '2024-07-11T11:00:00.000Z',
    last_login: null,
    stats: {
      total_orders: 0,
      total_revenue: 0,
      paid_revenue: 0,
      pending_revenue: 0,
      average_order_value: 0,
    },
  },
  3: {
    parent_id: 2,
    region_id: 2,
    created_at: '2023-06-01T09:00:00.000Z',
    last_login: '2025-06-02T03:10:00.000Z',
    stats: {
      total_orders: 42,
      total_revenue: '104958.00',
      paid_revenue: '94960.00',
      pending_revenue: '9998.00',
      average_order_value: '2499.00',
    },
    position: { latitude: 18.5597, longitude: 73.7799, accuracy: 12 },
  },
  4: {
    parent_id: 2,
    region_id: 2,
    created_at: '2023-08-21T09:00:00.000Z',
    last_login: '2025-05-28T07:20:00.000Z',
    stats: {
      total_orders: 17,
      total_revenue: 118983,
      paid_revenue: 118983,
      pending_revenue: 0,
      average_order_value: 6999,
    },
    position: { latitude: 17.4326, longitude: 78.4071, accuracy: 20 },
  },
  31: {
    parent_id: 11,
    region_id: 1,
    created_at: '2023-09-04T09:00:00.000Z',
    last_login: '2025-06-01T05:00:00.000Z',
    stats: {
      total_orders: 51,
      total_revenue: '127449.00',
      paid_revenue: '120000.00',
      pending_revenue: '7449.00',
      average_order_value: '2499.00',
    },
    position: { latitude: 28.5494, longitude: 77.2519, accuracy: 8 },
  },
  32: {
    parent_id: 11,
    region_id: 1,
    created_at: '2024-01-15T09:00:00.000Z',
    last_login: '2025-05-31T10:00:00.000Z',
    stats: {
      total_orders: 45,
      total_revenue: 112551,
      paid_revenue: 100000,
      pending_revenue: 12551,
      average_order_value: 2501.13,
    },
    position: { latitude: 28.6315, longitude: 77.2167, accuracy: 15 },
  },
  33: {
    parent_id: 12,
    region_id: 3,
    created_at: '2024-03-10T09:00:00.000Z',
    last_login: '2025-05-29T09:30:00.000Z',
    stats: {
      total_orders: 54,
      total_revenue: '99.50',
      paid_revenue: '99.50',
      pending_revenue: 0,
      average_order_value: 250.5,
    },
    position: { latitude: 13.0827, longitude: 80.2707, accuracy: 10 },
  },
  34: {
    parent_id: 12,
    region_id: 3,
    created_at: '2024-04-22T09:00:00.000Z',
    last_login: null,
    stats: null,
    position: null,
  },
  35: {
    parent_id: 13,
    region_id: null,
    created_at: '2024-08-05T09:00:00.000Z',
    last_login: null,
    stats: {
      total_orders: 0,
      total_revenue: '0.00',
      paid_revenue: '0.00',
      pending_revenue: '0.00',
      average_order_value: '0.00',
    },
    position: { latitude: 22.5726, longitude: 88.3639, accuracy: 25 },
  },
};

// A fixed moment for the seeded positions, so answers are the same on every run.
const SEED_POSITION_TIME = '2025-06-02T04:25:00.000Z';

function createTeam() {
  return {
    /** Team members besides the sign-in users of `db.users`. */
    members: SEED_TEAM_MEMBERS.map((member) => ({ ...member })),
    /** User id → { parent_id, region_id, created_at, last_login, stats, position }. */
    profiles: new Map(
      Object.entries(SEED_TEAM_PROFILES).map(([id, profile]) => [
        Number(id),
        {
          ...profile,
          stats: profile.stats ? { ...profile.stats } : null,
          position: profile.position
            ? { ...profile.position, timestamp: SEED_POSITION_TIME }
            : null,
        },
      ]),
    ),
  };
}

/**
 * The team data of a store, made on first use so that a fresh store (each reset) starts from
 * the seed. Route files read members through `teamMembers(db)` and a member's place, figures
 * and position through `team.profiles`.
 */
export function teamOf(db) {
  if (!db.team) db.team = createTeam();
  return db.team;
}

/** Every user who can appear in a team list: the sign-in users and the other members. */
export function teamMembers(db) {
  return [...db.users, ...teamOf(db).members];
}

// ---- Insurance renewals of guests (POST /common/insurance-renewal, its payment page and the
// certificates under /uploads/insurance-certificates/) ----

/** The yearly premium of every renewal, in rupees. */
export const INSURANCE_PREMIUM = 150;

/**
 * The renewals of a store, made on first use so that a fresh store (each reset) starts with
 * none. Each record: { id, insurance_number, customer_name, email, mobile, address, city,
 * state, pincode, product_id, product_name, premium_amount, payment_status, validity_from,
 * validity_to, created_at, paid_at }.
 */
export function insuranceOf(db) {
  if (!db.insurance) db.insurance = { renewals: [] };
  return db.insurance;
}

/** The certificate's file name of an insurance number, as the app asks for it. */
export function insuranceCertificateFileName(insuranceNumber) {
  return `insurance_certificate_${insuranceNumber}.pdf`;
}
