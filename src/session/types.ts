import type { UserRole } from '../navigation/routes';

export type { UserRole };

/** The session user, kept whole as the backend sent it. */
export type AuthData = {
  id?: string | number;
  userId?: string | number;
  role?: UserRole | string;
  name?: string;
  email?: string;
  mobile?: string;
  dob?: string;
  full_address?: string;
  profile_picture?: string | null;
  is_b2b?: boolean | number | string | null;
  user?: AuthData;
  [key: string]: unknown;
};

/** The `result` of a successful sign-in answer. */
export type LoginResult = {
  token: string;
  user?: AuthData;
  name?: string;
};
