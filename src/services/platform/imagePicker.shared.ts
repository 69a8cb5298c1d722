import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** Where a pick comes from: the camera or the photo library. */
export type PickSource = 'camera' | 'library';

export type PickOptions = {
  /** Pictures, videos or both. */
  mediaTypes: ('images' | 'videos')[];
  /** Pictures larger than this are scaled down to fit, keeping their proportions. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
};

/**
 * One picked item as the picker describes it. Values the picker does not know are null; on
 * the web `file` holds the browser's File, which is what a form upload must carry there.
 */
export type PickedAsset = {
  uri: string;
  name: string | null;
  type: string | null;
  size: number | null;
  file: Blob | null;
};

export type PickOutcome =
  | { status: 'picked'; assets: PickedAsset[] }
  | { status: 'cancelled' }
  | { status: 'failed'; error: unknown };

/** What a multipart upload needs of a file. */
export type UploadablePart = {
  uri: string;
  name: string;
  type: string;
  file?: Blob | null;
};

/**
 * The size that fits `width` × `height` within the limits with the same proportions, or null
 * when it already fits (or its size is unknown).
 */
export function fitWithin(
  width: number | null | undefined,
  height: number | null | undefined,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } | null {
  if (!width || !height || width <= 0 || height <= 0) return null;
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.min(maxWidth, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxHeight, Math.round(height * scale))),
  };
}

/** `name` with its extension replaced by (or, without one, followed by) `extension`. */
export function withExtension(name: string | null, extension: string): string | null {
  if (!name) return null;
  return /\.[^./]+$/.test(name) ? name.replace(/\.[^./]+$/, extension) : `${name}${extension}`;
}

/** Opens the camera or the photo library; null when the user cancels or picks nothing. */
export async function launchPicker(
  source: PickSource,
  options: PickOptions,
): Promise<ImagePicker.ImagePickerAsset[] | null> {
  const pickerOptions: ImagePicker.ImagePickerOptions = {
    mediaTypes: options.mediaTypes,
    base64: false,
    quality: options.quality,
  };
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(pickerOptions)
      : await ImagePicker.launchImageLibraryAsync(pickerOptions);
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets;
}

/**
 * Saves the picture at `uri` scaled to `size`: as PNG when it was one (to keep its
 * transparency), as JPEG at the pick's quality otherwise. Resolves with the saved copy's address.
 */
export async function saveScaled(
  uri: string,
  size: { width: number; height: number },
  quality: number,
  png: boolean,
): Promise<string> {
  const context = ImageManipulator.manipulate(uri);
  let image: ImageRef | null = null;
  try {
    context.resize(size);
    image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: quality,
      format: png ? SaveFormat.PNG : SaveFormat.JPEG,
    });
    return saved.uri;
  } finally {
    // The context and the rendered picture hold decoded bitmaps natively; a 12 MP photo would
    // otherwise stay in memory until a garbage collection happens to free it.
    image?.release();
    context.release();
  }
}
