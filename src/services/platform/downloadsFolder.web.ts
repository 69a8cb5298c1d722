// The browser's own download already lands in its Downloads folder: nothing more to do.
import type { DownloadsCopy, DownloadsFile } from './downloadsFolder.shared';

export type { DownloadsCopy, DownloadsFile } from './downloadsFolder.shared';

export async function saveToDownloads(_file: DownloadsFile): Promise<DownloadsCopy | null> {
  return null;
}
