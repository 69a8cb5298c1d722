// Android keeps the app's own folder out of every file manager's reach, so a file meant for the
// user is also written into a public folder the user grants through the system's folder picker
// (the Storage Access Framework), which opens at Downloads. The grant survives restarts (the
// library takes it as persistable), so its address is kept and later downloads go there without
// asking. No storage permission is involved. iOS and the browser keep their own download.
import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { logger } from '../logger';
import { baseName, documentName, folderLabel } from './downloadsFolder.shared';
import type { DownloadsCopy, DownloadsFile } from './downloadsFolder.shared';
import { keyValueStore } from './keyValueStore';
import { shareFile } from './shareSheet';

export type { DownloadsCopy, DownloadsFile } from './downloadsFolder.shared';

const SAF = FileSystem.StorageAccessFramework;

/** The key-value store key of the granted folder's address. */
export const DOWNLOADS_FOLDER_KEY = 'downloadsFolderUri';

/** Writes the file into the granted folder, in place of an earlier file of the same name. */
async function writeInto(folderUri: string, file: DownloadsFile): Promise<void> {
  // Creating a name that exists gives "name (1).pdf", so the earlier copy goes first.
  const children = await SAF.readDirectoryAsync(folderUri);
  for (const child of children) {
    if (documentName(child) === file.fileName) await SAF.deleteAsync(child, { idempotent: true });
  }
  const body = await FileSystem.readAsStringAsync(file.path, {
    encoding: FileSystem.EncodingType.Base64,
  });
  // copyAsync cannot write to a folder grant's address: the body is written through it instead.
  const target = await SAF.createFileAsync(folderUri, baseName(file.fileName), file.mimeType);
  try {
    await SAF.writeAsStringAsync(target, body, { encoding: FileSystem.EncodingType.Base64 });
  } catch (error) {
    await SAF.deleteAsync(target, { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

async function askForFolder(): Promise<string | null> {
  try {
    const answer = await SAF.requestDirectoryPermissionsAsync(
      SAF.getUriForDirectoryInRoot('Download'),
    );
    return answer.granted ? answer.directoryUri : null;
  } catch (error) {
    logger.warn('⚠️ The folder picker did not open:', error);
    return null;
  }
}

/**
 * Puts a downloaded file where the user can find it: on Android into the granted folder (asked
 * for once, Downloads offered first), or, without a grant, through the share sheet. Resolves
 * null where the download itself is where the file stays (iOS, the browser). Never rejects.
 */
export async function saveToDownloads(file: DownloadsFile): Promise<DownloadsCopy | null> {
  if (Platform.OS !== 'android') return null;

  const kept = await keyValueStore.getItem(DOWNLOADS_FOLDER_KEY).catch(() => null);
  if (kept) {
    try {
      await writeInto(kept, file);
      return { kind: 'inFolder', folder: folderLabel(kept) };
    } catch (error) {
      // The grant was taken back in the system settings, or the folder was removed.
      logger.warn('⚠️ The kept folder no longer takes files, asking again:', error);
      await keyValueStore.removeItem(DOWNLOADS_FOLDER_KEY).catch(() => undefined);
    }
  }

  const granted = await askForFolder();
  if (granted) {
    try {
      await writeInto(granted, file);
      await keyValueStore.setItem(DOWNLOADS_FOLDER_KEY, granted).catch(() => undefined);
      return { kind: 'inFolder', folder: folderLabel(granted) };
    } catch (error) {
      logger.warn('⚠️ Could not write into the chosen folder:', error);
    }
  }

  try {
    await shareFile({ url: file.path, title: file.title, mimeType: file.mimeType });
    return { kind: 'shared' };
  } catch (error) {
    logger.warn('⚠️ Share sheet failed:', error);
    return { kind: 'appOnly' };
  }
}
