// Camera and gallery picks on phones. The picker cannot limit a picture's dimensions, so a
// picture larger than the limits is scaled down here before anything is uploaded.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { logger } from '../logger';
import {
  fitWithin,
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
    name: asset.fileName ?? null,
    type: asset.mimeType ?? null,
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
    file: null,
  };
  const isPicture = asset.type === 'image' || (picked.type ?? '').startsWith('image/');
  const target = isPicture
    ? fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight)
    : null;
  if (!target) return picked;
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    context.resize(target);
    const image = await context.renderAsync();
    const png = picked.type === 'image/png';
    const saved = await image.saveAsync({
      compress: options.quality,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return {
      uri: saved.uri,
      name: png ? picked.name : withExtension(picked.name, '.jpg'),
      type: png ? 'image/png' : 'image/jpeg',
      size: null,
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
        return { status: 'failed', error: new Error('Camera permission not granted') };
      }
    }
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: options.mediaTypes,
      base64: false,
      quality: options.quality,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    if (result.canceled || !result.assets || result.assets.length === 0) {
      return { status: 'cancelled' };
    }
    const assets = await Promise.all(result.assets.map((asset) => toPickedAsset(asset, options)));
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
