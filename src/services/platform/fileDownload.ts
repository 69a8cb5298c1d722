// Downloads a file into the app's documents folder. The body lands in a temporary file first
// and is moved onto the target only on HTTP 200, so a failed download never replaces a good
// file of the same name.
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { TRANSFER_TIMEOUT_MS, TimeBoundError, withTimeBound } from '../requestBounds';

export type DownloadRequest = {
  url: string;
  /** A bare file name, kept to [A-Za-z0-9._-] by the caller. */
  fileName: string;
  headers?: Record<string, string>;
};

export type DownloadResult = { path: string };

function assertBareName(fileName: string) {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(fileName)) {
    throw new Error('Invalid file name');
  }
}

export async function downloadToDocuments({
  url,
  fileName,
  headers = {},
}: DownloadRequest): Promise<DownloadResult> {
  assertBareName(fileName);
  const folder = FileSystem.documentDirectory;
  const scratch = FileSystem.cacheDirectory ?? folder;
  if (!folder || !scratch) throw new Error('No documents folder on this device');

  const info = await FileSystem.getInfoAsync(folder);
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });

  const target = `${folder}${fileName}`;
  const temporary = `${scratch}download-${Date.now()}-${fileName}`;
  try {
    const transfer = FileSystem.createDownloadResumable(url, temporary, { headers });
    let result: FileSystem.FileSystemDownloadResult | undefined;
    try {
      result = await withTimeBound(() => transfer.downloadAsync(), TRANSFER_TIMEOUT_MS);
    } catch (error) {
      // Past its bound the phone's own transfer stops too, before its file is thrown away.
      if (error instanceof TimeBoundError) await transfer.cancelAsync().catch(() => undefined);
      throw error;
    }
    if (result?.status !== 200) {
      throw new Error(`Download failed with status: ${result?.status ?? 'cancelled'}`);
    }
    await FileSystem.deleteAsync(target, { idempotent: true });
    await FileSystem.moveAsync({ from: temporary, to: target });
    return { path: target };
  } finally {
    await FileSystem.deleteAsync(temporary, { idempotent: true }).catch(() => undefined);
  }
}

/** Whether a file the app saved is still there. */
export async function fileExists(path: string): Promise<boolean> {
  const info = await FileSystem.getInfoAsync(path);
  return info.exists;
}

/**
 * Opens a PDF the app saved through the system's share sheet, which previews it and offers the
 * apps that take it. `Linking` cannot: iOS refuses to ask about a `file://` address, and no
 * other app may open the app's private files. Resolves false when the phone has no share sheet.
 */
export async function openSavedFile(path: string): Promise<boolean> {
  const url = path.startsWith('file://') ? path : `file://${path}`;
  if (!(await Sharing.isAvailableAsync())) return false;
  await Sharing.shareAsync(url, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
  return true;
}
