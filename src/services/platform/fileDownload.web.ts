// The browser build fetches the file, checks the status and hands the body to the browser's
// own download through an <a download> link; nothing is written before the status is known.
import type { DownloadRequest, DownloadResult } from './fileDownload';

export type { DownloadRequest, DownloadResult } from './fileDownload';

export async function requestStoragePermission(): Promise<boolean> {
  return true;
}

export async function downloadToDocuments({
  url,
  fileName,
  headers = {},
}: DownloadRequest): Promise<DownloadResult> {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(fileName)) throw new Error('Invalid file name');
  const response = await fetch(url, { headers });
  if (response.status !== 200) {
    throw new Error(`Download failed with status: ${response.status}`);
  }
  const blob = await response.blob();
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
