// Placeholder for the staff location tracker: the same surface, no positions. The real
// tracker replaces this file.
export type TrackedUserId = string | number;

export type LocationPoint = {
  userId: TrackedUserId;
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number;
  timestamp: string;
};

export type TrackingStatus = {
  isTracking: boolean;
  userId: TrackedUserId | null;
  userRole: string | null;
  staffName: string | null;
  locationPermissionGranted: boolean;
  locationServicesAvailable: boolean;
  lastLocation: LocationPoint | null;
};

export type TrackingInitResult = {
  success: true;
  permissionGranted?: boolean;
  trackingNotRequired: boolean;
};

export type StartTrackingResult = { success: true; alreadyActive?: true };
export type StopTrackingResult = { success: true };
export type TrackingError = Error & { code?: number };

export class TrackingService {
  private userId: TrackedUserId | null = null;
  private userRole: string | null = null;
  private staffName: string | null = null;
  private isTracking = false;
  private onError: ((error: TrackingError) => void) | null = null;

  async initialize(
    userId: TrackedUserId | null | undefined,
    userRole: string | null | undefined,
    staffName?: string | null,
  ): Promise<TrackingInitResult> {
    this.userId = userId ?? null;
    this.userRole = userRole ?? null;
    this.staffName = staffName ?? null;
    return userRole === 'staff'
      ? { success: true, permissionGranted: false, trackingNotRequired: false }
      : { success: true, trackingNotRequired: true };
  }

  async checkLocationServicesAvailable(): Promise<boolean> {
    return true;
  }

  async checkLocationPermission(): Promise<boolean> {
    return false;
  }

  async startTracking(): Promise<StartTrackingResult> {
    const error: TrackingError = new Error(
      'Location permission not granted. Staff tracking requires location access.',
    );
    this.onError?.(error);
    throw error;
  }

  async stopTracking(): Promise<StopTrackingResult> {
    this.isTracking = false;
    return { success: true };
  }

  getTrackingStatus(): TrackingStatus {
    return {
      isTracking: this.isTracking,
      userId: this.userId,
      userRole: this.userRole,
      staffName: this.staffName,
      locationPermissionGranted: false,
      locationServicesAvailable: true,
      lastLocation: null,
    };
  }

  cleanup(): void {
    this.userId = null;
    this.userRole = null;
    this.staffName = null;
    this.isTracking = false;
    this.onError = null;
  }

  setErrorCallback(callback: ((error: TrackingError) => void) | null | undefined): void {
    this.onError = callback ?? null;
  }
}

export const locationTracker = new TrackingService();
