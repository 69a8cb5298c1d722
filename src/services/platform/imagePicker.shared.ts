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
 * One picked item. Values the picker does not know are null; in the browser `file` holds the
 * File itself, which is what a form upload must carry there.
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
