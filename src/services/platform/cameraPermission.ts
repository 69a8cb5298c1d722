// A refused camera permission, and how the pickers say so.
import { refusedPermissionButtons } from './appSettings';
import { showSystemAlert } from './systemAlert';
import { showToast } from './toast';

export const CAMERA_PERMISSION_TEXT =
  'Camera permission denied. Please allow camera access in your device settings.';

/** The camera permission was refused; `canAskAgain` is false once the system no longer asks. */
export class CameraPermissionError extends Error {
  constructor(readonly canAskAgain: boolean) {
    super('Camera permission not granted');
    this.name = 'CameraPermissionError';
  }
}

/**
 * Says that the camera permission was refused: a toast while the system may still ask, an
 * alert with "Open Settings" beside "OK" once it will not. False for any other failure.
 */
export function tellCameraRefused(error: unknown): boolean {
  if (!(error instanceof CameraPermissionError)) return false;
  if (error.canAskAgain) {
    showToast({ type: 'error', text1: 'Error', text2: CAMERA_PERMISSION_TEXT });
  } else {
    showSystemAlert('Error', CAMERA_PERMISSION_TEXT, refusedPermissionButtons(false));
  }
  return true;
}
