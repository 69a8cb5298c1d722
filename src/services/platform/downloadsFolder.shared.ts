// What the save-to-Downloads step reports, and how its folder addresses read. Android names a
// granted folder by a tree address such as
// "content://com.android.externalstorage.documents/tree/primary%3ADownload%2FSentrovel", whose
// document id ("primary:Download/Sentrovel") holds the volume and the folder's path on it.

/** Where a downloaded file ended up besides the app's own folder. */
export type DownloadsCopy =
  /** Written into a folder the user granted, named by its path on the phone's storage. */
  | { kind: 'inFolder'; folder: string }
  /** No folder was granted: the file was handed to the share sheet. */
  | { kind: 'shared' }
  /** Neither worked: the file is only in the app's own folder. */
  | { kind: 'appOnly' };

export type DownloadsFile = {
  /** The downloaded file in the app's own folder (`file://`). */
  path: string;
  /** A bare file name with its extension, e.g. "invoice_1.pdf". */
  fileName: string;
  mimeType: string;
  /** The share sheet's title when no folder is granted. */
  title: string;
};

const UNNAMED_FOLDER = 'the folder you chose';

function documentId(address: string, marker: '/tree/' | '/document/'): string | null {
  const at = address.lastIndexOf(marker);
  if (at < 0) return null;
  const encoded = address.slice(at + marker.length).split('/')[0];
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}

/** The folder's path on its volume ("Download/Sentrovel"), as a file manager shows it. */
export function folderLabel(treeUri: string): string {
  const id = documentId(treeUri, '/tree/');
  const path = id?.slice(id.indexOf(':') + 1).replace(/\/+$/, '');
  return path ? path : UNNAMED_FOLDER;
}

/** The file name of a document address inside a granted folder, or null when it has none. */
export function documentName(documentUri: string): string | null {
  const id = documentId(documentUri, '/document/');
  if (!id) return null;
  const name = id.slice(Math.max(id.lastIndexOf('/'), id.lastIndexOf(':')) + 1);
  return name || null;
}

/** The file name without its extension, as the folder grant's file creation wants it. */
export function baseName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  return dot > 0 ? fileName.slice(0, dot) : fileName;
}

/**
 * The line that tells the user where a downloaded file is. `what` names it ("Invoice"); `kept`
 * is the line where the platform's own download is where the file stays (iOS, the browser), and
 * `appOnly` the line for a file that is only in the app's own folder.
 */
export function whereSaved(
  copy: DownloadsCopy | null,
  what: string,
  lines: { kept: string; appOnly: string },
): string {
  if (!copy) return lines.kept;
  switch (copy.kind) {
    case 'inFolder':
      return `${what} saved to ${copy.folder}`;
    case 'shared':
      return `No folder was chosen, so the ${what.toLowerCase()} went to the share sheet`;
    case 'appOnly':
      return lines.appOnly;
  }
}
