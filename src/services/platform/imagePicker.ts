// Camera and gallery picks on phones. The picker cannot limit a picture's dimensions, so a
// picture larger than the limits is scaled down here before anything is uploaded.
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../logger';
import { CameraPermissionError } from './cameraPermission';
import {
  fitWithin,
  launchPicker,
  saveScaled,
  withExtension,
  type PickOptions,
  type PickOutcome,
  type PickSource,
  type PickedAsset,
  type UploadablePart,
} from './imagePicker.shared';

export type {
  PickOptions,
  PickOutcome,
  PickSource,
  PickedAsset,
  UploadablePart,
} from './imagePicker.shared';

function isPicture(asset: ImagePicker.ImagePickerAsset): boolean {
  return asset.type === 'image' || (asset.mimeType ?? '').startsWith('image/');
}

async function sizeOf(uri: string): Promise<number | null> {
  try {
    const info = await FileSystem.getInfoAsync(uri);
    return info.exists && typeof info.size === 'number' ? info.size : null;
  } catch {
    return null;
  }
}

async function toPickedAsset(
  asset: ImagePicker.ImagePickerAsset,
  options: PickOptions,
): Promise<PickedAsset> {
  const picked: PickedAsset = {
    uri: asset.uri,
    name: asset.fileName ?? null,
    type: asset.mimeType ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    file: null,
  };
  const target = isPicture(asset)
    ? fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight)
    : null;
  if (!target) return picked;
  try {
    const png = asset.mimeType === 'image/png';
    const savedUri = await saveScaled(asset.uri, target, options.quality, png);
    return {
      uri: savedUri,
      name: png ? picked.name : withExtension(picked.name, '.jpg'),
      type: png ? 'image/png' : 'image/jpeg',
      size: await sizeOf(savedUri),
      file: null,
    };
  } catch (error) {
    // The picture still goes up, only larger than wished.
    logger.warn('⚠️ Could not scale the picked picture down:', error);
    return picked;
  }
}

/** Opens the camera or the gallery; never rejects. */
export async function pickMedia(source: PickSource, options: PickOptions): Promise<PickOutcome> {
  try {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) {
        return { status: 'failed', error: new CameraPermissionError(permission.canAskAgain) };
      }
    }
    const picked = await launchPicker(source, options);
    if (!picked) return { status: 'cancelled' };
    const assets = await Promise.all(picked.map((asset) => toPickedAsset(asset, options)));
    return { status: 'picked', assets };
  } catch (error) {
    return { status: 'failed', error };
  }
}

/** Adds a file to a multipart form; React Native's form sends the file at `uri` itself. */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: UploadablePart,
): Promise<void> {
  const nativePart = { uri: part.uri, name: part.name, type: part.type };
  form.append(field, nativePart as unknown as Blob);
}
