// Camera and gallery picks in the browser: the picker library opens a file input, and the
// browser's File travels with each item, since a form upload there must carry the file itself.
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../logger';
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

async function toPickedAsset(
  asset: ImagePicker.ImagePickerAsset,
  options: PickOptions,
): Promise<PickedAsset> {
  const picked: PickedAsset = {
    uri: asset.uri,
    name: asset.fileName ?? asset.file?.name ?? null,
    type: asset.mimeType ?? (asset.file?.type || null),
    size: typeof asset.fileSize === 'number' ? asset.fileSize : (asset.file?.size ?? null),
    file: asset.file ?? null,
  };
  const isPicture = (picked.type ?? '').startsWith('image/');
  const target = isPicture
    ? fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight)
    : null;
  if (!target) return picked;
  try {
    const png = picked.type === 'image/png';
    const savedUri = await saveScaled(asset.uri, target, options.quality, png);
    const blob = await (await fetch(savedUri)).blob();
    const name = (png ? picked.name : withExtension(picked.name, '.jpg')) ?? null;
    const type = png ? 'image/png' : 'image/jpeg';
    return {
      uri: savedUri,
      name,
      type,
      size: blob.size,
      file: new File([blob], name ?? 'picture.jpg', { type }),
    };
  } catch (error) {
    logger.warn('⚠️ Could not scale the picked picture down:', error);
    return picked;
  }
}

/** Opens the browser's file chooser (with the camera where the device has one); never rejects. */
export async function pickMedia(source: PickSource, options: PickOptions): Promise<PickOutcome> {
  try {
    const picked = await launchPicker(source, options);
    if (!picked) return { status: 'cancelled' };
    const assets = await Promise.all(picked.map((asset) => toPickedAsset(asset, options)));
    return { status: 'picked', assets };
  } catch (error) {
    return { status: 'failed', error };
  }
}

/**
 * Adds a file to a multipart form. The browser sends only a Blob or File as a file part; an
 * item without one (given as an address only) is read from its address first.
 */
export async function appendFilePart(
  form: FormData,
  field: string,
  part: UploadablePart,
): Promise<void> {
  const blob = part.file ?? (await (await fetch(part.uri)).blob());
  const typed = blob.type === part.type ? blob : blob.slice(0, blob.size, part.type);
  form.append(field, typed, part.name);
}
