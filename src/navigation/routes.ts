/*
 * Types the parameters each screen takes, so that a wrong route name or a missing parameter fails
 * at compile time and nothing here runs. Guest screens nest inside the public stack through
 * `GuestNavigator`, and the lists are then joined for the code that navigates by name.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type UserRole = 'admin' | 'distributor' | 'staff';

export type PrivateStackParamList = {
  TabNavigator: undefined;
  EditProfile: undefined;
  ChangePassword: undefined;
  /**
   * `undefined` marks a screen opened without parameters; here `userId` is required and may be a
   * number or its text.
   */
  UserDetailPage: { userId: string | number; userRole?: UserRole | string };
  OrdersList: undefined;
  OrderDetailPage: { orderId: string | number };
  StaffTrackingPage: {
    staffId: string | number;
    staffName?: string;
    staffMobile?: string;
  };
  AlertsList: undefined;
};

export type GuestStackParamList = {
  GuestServiceSelection: undefined;
  InsuranceForm: undefined;
  InsuranceSuccess: { insuranceData?: unknown } | undefined;
  WarrantyForm: undefined;
  WarrantySuccess: { warrantyData?: unknown } | undefined;
};

export type PublicStackParamList = {
  Splash: undefined;
  UserSelection: undefined;
  SentrovelMarketing: undefined;
  GuestNavigator: NavigatorScreenParams<GuestStackParamList> | undefined;
  Login: undefined;
  ForgotPassword: undefined;
};

export type TabParamList = {
  Distributor: undefined;
  Staff: undefined;
  Home: undefined;
  Orders: undefined;
  Profile: undefined;
};

/** Every route either stack can hold; the global reference navigates by name across both. */
export type RootParamList = PrivateStackParamList & PublicStackParamList & TabParamList;

/**
 * Merging into this global interface gives React Navigation's hooks these routes as their default
 * types.
 */
declare global {
  namespace ReactNavigation {
    interface RootParamList extends PrivateStackParamList, PublicStackParamList {}
  }
}
