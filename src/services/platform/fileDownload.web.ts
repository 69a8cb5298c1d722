// The browser build fetches the file, checks the status and hands the body to the browser's
// own download through an <a download> link; nothing is written before the status is known.
// The last body saved under each name stays in memory, so the app can open it again.
import type { DownloadRequest, DownloadResult } from './fileDownload';
import { TRANSFER_TIMEOUT_MS, withTimeBound } from '../requestBounds';

export type { DownloadRequest, DownloadResult } from './fileDownload';

const savedFiles = new Map<string, Blob>();
// Long enough for a new tab to read the file; the address is dropped afterwards.
const OPENED_FILE_LIFETIME_MS = 60_000;

export async function downloadToDocuments({
  url,
  fileName,
  headers = {},
}: DownloadRequest): Promise<DownloadResult> {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(fileName)) throw new Error('Invalid file name');
  const blob = await withTimeBound(async (signal) => {
    const response = await fetch(url, { headers, signal });
    if (response.status !== 200) {
      throw new Error(`Download failed with status: ${response.status}`);
    }
    return response.blob();
  }, TRANSFER_TIMEOUT_MS);
  savedFiles.set(fileName, blob);
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the blob to the browser; the address can go once this task ends.
    setTimeout(() => URL.revokeObjectURL(href), 0);
  }
  return { path: fileName };
}

export async function fileExists(path: string): Promise<boolean> {
  return savedFiles.has(path);
}

/** Opens a file saved in this page's life in a new tab (the browser's own viewer). */
export async function openSavedFile(path: string): Promise<boolean> {
  const blob = savedFiles.get(path);
  if (!blob) return false;
  // A blob address runs with the app's own origin: it is always opened as a PDF, so a body of
  // another type can never run as a page of the app.
  const href = URL.createObjectURL(new Blob([blob], { type: 'application/pdf' }));
  window.open(href, '_blank', 'noopener');
  setTimeout(() => URL.revokeObjectURL(href), OPENED_FILE_LIFETIME_MS);
  return true;
}
