import { CAMERA_PERMISSION_TEXT } from '../services/platform/cameraPermission';
import type { PickedAsset, UploadablePart } from '../services/platform/imagePicker';

// What the profile picture control makes of the picker's answers and the upload's answer.

const PERMISSION_DETAIL = CAMERA_PERMISSION_TEXT;
const CAMERA_UNAVAILABLE_DETAIL = 'Camera not available on this device';

export type PickerFailure =
  | { kind: 'code'; code: 'permission' | 'camera_unavailable'; message?: string; detail: string }
  | { kind: 'opening'; message?: string };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * Sorts a failed pick: a refused permission and a missing camera are the picker's own answers,
 * told with a fixed detail line; anything else means the picker could not be opened.
 */
export function pickerFailure(error: unknown): PickerFailure {
  const code = isRecord(error) ? (textOf(error.code) ?? '') : '';
  const message = isRecord(error) ? textOf(error.message) : textOf(error);
  const said = `${code} ${message ?? ''}`;
  if (/permission/i.test(said)) {
    return { kind: 'code', code: 'permission', message, detail: PERMISSION_DETAIL };
  }
  if (/camera[ _-]?(unavailable|not available)/i.test(said)) {
    return { kind: 'code', code: 'camera_unavailable', message, detail: CAMERA_UNAVAILABLE_DETAIL };
  }
  return { kind: 'opening', message };
}

/**
 * The single "image" part of the upload: always sent as a JPEG, under the picked file's name in
 * lower case, or "upload.jpg" without one. In the browser the File itself travels.
 */
export function uploadPartOf(asset: PickedAsset): UploadablePart {
  return {
    uri: asset.uri ?? '',
    type: 'image/jpeg',
    name: asset.name ? asset.name.toLowerCase() : 'upload.jpg',
    file: asset.file,
  };
}

/** The stored picture's path from a successful answer, or null when it names none. */
export function uploadedLocation(answer: unknown): string | null {
  if (!isRecord(answer) || !isRecord(answer.result)) return null;
  const { location } = answer.result;
  return typeof location === 'string' && location.trim() !== '' ? location : null;
}
