// Uploads of picked files to the backend's four upload endpoints. None of these operations
// rejects: each resolves with an outcome that says whether the files arrived, and the caller
// decides how to tell the user.
import { apiClient } from './apiClient';
import { apiUrl } from './config';
import { logger } from './logger';
import { appendFilePart, type UploadablePart } from './platform/imagePicker';
import { TRANSFER_TIMEOUT_MS } from './requestBounds';

export type { UploadablePart } from './platform/imagePicker';

/** Where the backend stored a file: `location` is a path under the API base URL. */
export type UploadResult = { location: string; [key: string]: unknown };

export type UploadOutcome<T> = { success: true; data: T } | { success: false; error: string };

type PartField = 'image' | 'pdf';

type Endpoint = {
  path: string;
  field: PartField;
  fallback: string;
  logLine: string;
};

const SINGLE_IMAGE: Endpoint = {
  path: '/common/upload-single-image',
  field: 'image',
  fallback: 'Image upload failed',
  logLine: 'Error uploading single image:',
};
const MULTIPLE_IMAGES: Endpoint = {
  path: '/common/upload-multiple-image',
  field: 'image',
  fallback: 'Images upload failed',
  logLine: 'Error uploading multiple images:',
};
const SINGLE_FILE: Endpoint = {
  path: '/common/upload-single-file',
  field: 'pdf',
  fallback: 'File upload failed',
  logLine: 'Error uploading single file:',
};
const MULTIPLE_FILES: Endpoint = {
  path: '/common/upload-multiple-file',
  field: 'pdf',
  fallback: 'Files upload failed',
  logLine: 'Error uploading multiple files:',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored file's record, when it names a place; anything else would give a broken address. */
function readUploadResult(value: unknown): UploadResult | null {
  if (!isRecord(value)) return null;
  const { location } = value;
  return typeof location === 'string' && location.trim() !== '' ? (value as UploadResult) : null;
}

/** The `message` of a failed request's answer body, when it is a non-empty text. */
function rejectionMessage(error: unknown): string | undefined {
  const response = isRecord(error) && isRecord(error.response) ? error.response : undefined;
  const data = response && isRecord(response.data) ? response.data : undefined;
  const message = data?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/** Posts the files as one multipart form; resolves with the answer's `result`. */
async function send(endpoint: Endpoint, files: readonly UploadablePart[]): Promise<unknown> {
  const form = new FormData();
  for (const file of files) await appendFilePart(form, endpoint.field, file);
  // The HTTP layer completes the type with the form's boundary.
  const answer = await apiClient.post(endpoint.path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    timeout: TRANSFER_TIMEOUT_MS,
  });
  return isRecord(answer) ? answer.result : undefined;
}

function failed(endpoint: Endpoint, error: unknown): UploadOutcome<never> {
  logger.error(endpoint.logLine, error);
  return { success: false, error: rejectionMessage(error) ?? endpoint.fallback };
}

async function uploadOne(
  endpoint: Endpoint,
  file: UploadablePart,
): Promise<UploadOutcome<UploadResult>> {
  try {
    const result = readUploadResult(await send(endpoint, [file]));
    if (!result) return failed(endpoint, new Error('The upload answer names no stored file'));
    return { success: true, data: result };
  } catch (error) {
    return failed(endpoint, error);
  }
}

async function uploadMany(
  endpoint: Endpoint,
  files: readonly UploadablePart[],
): Promise<UploadOutcome<UploadResult[]>> {
  try {
    const result = await send(endpoint, files);
    // One record per part sent, in order, or the addresses could not be told apart.
    const records = Array.isArray(result) ? result.map(readUploadResult) : [];
    if (records.length !== files.length || records.some((record) => record === null)) {
      return failed(endpoint, new Error('The upload answer does not name every stored file'));
    }
    return { success: true, data: records as UploadResult[] };
  } catch (error) {
    return failed(endpoint, error);
  }
}

export function uploadSingleImage(file: UploadablePart): Promise<UploadOutcome<UploadResult>> {
  return uploadOne(SINGLE_IMAGE, file);
}

export function uploadMultipleImages(
  files: readonly UploadablePart[],
): Promise<UploadOutcome<UploadResult[]>> {
  return uploadMany(MULTIPLE_IMAGES, files);
}

export function uploadSingleFile(file: UploadablePart): Promise<UploadOutcome<UploadResult>> {
  return uploadOne(SINGLE_FILE, file);
}

export function uploadMultipleFiles(
  files: readonly UploadablePart[],
): Promise<UploadOutcome<UploadResult[]>> {
  return uploadMany(MULTIPLE_FILES, files);
}

/**
 * The address of a stored file. A `location` without a leading "/" gets one, so an odd answer
 * can never move the address to another host.
 */
export function absoluteAddress(result: UploadResult): string {
  return apiUrl(result.location);
}

/** Pictures (a MIME type beginning with "image/") first, then everything else; order kept. */
export function splitByKind<T extends { type: string }>(files: readonly T[]) {
  return {
    images: files.filter((file) => file.type.startsWith('image/')),
    others: files.filter((file) => !file.type.startsWith('image/')),
  };
}

async function uploadGroup(
  files: readonly UploadablePart[],
  single: (file: UploadablePart) => Promise<UploadOutcome<UploadResult>>,
  multiple: (files: readonly UploadablePart[]) => Promise<UploadOutcome<UploadResult[]>>,
): Promise<UploadOutcome<string[]>> {
  if (files.length === 1) {
    const outcome = await single(files[0]);
    return outcome.success ? { success: true, data: [absoluteAddress(outcome.data)] } : outcome;
  }
  const outcome = await multiple(files);
  return outcome.success ? { success: true, data: outcome.data.map(absoluteAddress) } : outcome;
}

/**
 * Uploads every file of the list: the pictures through the image endpoints, then the rest
 * through the file endpoints, one request after the other. Resolves with the absolute
 * addresses, pictures first; a failure of either request fails the whole call.
 */
export async function smartUpload(
  files: readonly UploadablePart[] | null | undefined,
): Promise<UploadOutcome<string[]>> {
  if (!files || files.length === 0) return { success: false, error: 'No files provided' };
  const { images, others } = splitByKind(files);
  const addresses: string[] = [];
  const groups = [
    { files: images, single: uploadSingleImage, multiple: uploadMultipleImages },
    { files: others, single: uploadSingleFile, multiple: uploadMultipleFiles },
  ];
  for (const group of groups) {
    if (group.files.length === 0) continue;
    const outcome = await uploadGroup(group.files, group.single, group.multiple);
    if (!outcome.success) {
      const error = outcome.error.trim() === '' ? 'Upload failed' : outcome.error;
      logger.error('Error in smart upload:', error);
      return { success: false, error };
    }
    addresses.push(...outcome.data);
  }
  return { success: true, data: addresses };
}
