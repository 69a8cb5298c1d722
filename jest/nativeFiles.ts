// The native halves of expo-file-system's legacy API and of expo-sharing, answering as the
// phones' own modules do, so the libraries' own JavaScript runs on top of them in every test:
// - Android (expo-file-system's FileSystemLegacyModule.kt): a folder grant comes from the system
//   picker as { granted: true, directoryUri } or, refused, as { granted: false } alone; writing
//   through a grant that was taken back fails with "Location '…' isn't writable."; creating a
//   name that exists gives "name (1).ext"; copyAsync writes only to file paths, never through a
//   grant; a download writes the body whatever the status.
// - iOS (FileSystemLegacyModule.swift): no folder grants at all, so the library's own
//   JavaScript throws its "not available" error.
// - expo-sharing: Android shares only `file://` addresses (SharingModule.kt); iOS refuses a file
//   it cannot read (SharingModule.swift).
// Tests arrange the phone through `nativeFiles` and read what reached it.
import { Platform } from 'react-native';

const TREE_HOST = 'content://com.android.externalstorage.documents';

type Folder = { path: string; granted: boolean; files: Map<string, Buffer> };
type Served = { status: number; body: string };
type PickerAnswer = { choose: string } | 'refuse';

const state = {
  files: new Map<string, Buffer>(),
  folders: new Map<string, Folder>(),
  served: new Map<string, Served>(),
  picker: 'refuse' as PickerAnswer,
  pickerRequests: [] as (string | null)[],
  shares: [] as { url: string; options: Record<string, unknown> }[],
  shareFailure: null as string | null,
};

const ios = () => Platform.OS === 'ios';

const documentDirectory = () =>
  ios()
    ? 'file:///var/mobile/Containers/Data/Application/APP/Documents/'
    : 'file:///data/user/0/in.sentrovel.app/files/';
const cacheDirectory = () =>
  ios()
    ? 'file:///var/mobile/Containers/Data/Application/APP/Library/Caches/'
    : 'file:///data/user/0/in.sentrovel.app/cache/';

const treeUri = (path: string) => `${TREE_HOST}/tree/${encodeURIComponent(`primary:${path}`)}`;
const documentUri = (tree: string, path: string, name: string) =>
  `${tree}/document/${encodeURIComponent(`primary:${path}/${name}`)}`;

function folderOf(uri: string): Folder | undefined {
  const tree = uri.split('/document/')[0];
  return state.folders.get(tree);
}

function documentOf(uri: string): { folder: Folder; name: string } | undefined {
  const folder = folderOf(uri);
  const [, id] = uri.split('/document/');
  if (!folder || !id) return undefined;
  const path = decodeURIComponent(id);
  return { folder, name: path.slice(path.lastIndexOf('/') + 1) };
}

function ensureGranted(uri: string, access: 'readable' | 'writable'): Folder {
  const folder = folderOf(uri);
  if (!folder?.granted) throw new Error(`Location '${uri}' isn't ${access}.`);
  return folder;
}

const isSaf = (uri: string) => uri.startsWith(`${TREE_HOST}/`);

function decode(contents: string, options?: { encoding?: string }): Buffer {
  return options?.encoding === 'base64'
    ? Buffer.from(contents, 'base64')
    : Buffer.from(contents, 'utf8');
}

function uniqueName(folder: Folder, fileName: string, mimeType: string): string {
  const extension = mimeType === 'application/pdf' ? 'pdf' : '';
  const base =
    extension && fileName.toLowerCase().endsWith(`.${extension}`)
      ? fileName.slice(0, -extension.length - 1)
      : fileName;
  const named = (n: number) => `${base}${n ? ` (${n})` : ''}${extension ? `.${extension}` : ''}`;
  let n = 0;
  while (folder.files.has(named(n))) n += 1;
  return named(n);
}

const android = {
  readSAFDirectoryAsync: async (uri: string) => {
    const folder = ensureGranted(uri, 'readable');
    return [...folder.files.keys()].map((name) => documentUri(uri, folder.path, name));
  },
  makeSAFDirectoryAsync: async (uri: string, name: string) => {
    const folder = ensureGranted(uri, 'writable');
    const path = `${folder.path}/${name}`;
    state.folders.set(treeUri(path), { path, granted: true, files: new Map() });
    return documentUri(uri, folder.path, name);
  },
  createSAFFileAsync: async (uri: string, fileName: string, mimeType: string) => {
    const folder = ensureGranted(uri, 'writable');
    const name = uniqueName(folder, fileName, mimeType);
    folder.files.set(name, Buffer.alloc(0));
    return documentUri(uri, folder.path, name);
  },
  requestDirectoryPermissionsAsync: async (initialFileUrl: string | null) => {
    state.pickerRequests.push(initialFileUrl);
    const answer = state.picker;
    if (answer === 'refuse') return { granted: false };
    const uri = treeUri(answer.choose);
    const folder = state.folders.get(uri) ?? {
      path: answer.choose,
      granted: true,
      files: new Map(),
    };
    folder.granted = true;
    state.folders.set(uri, folder);
    return { granted: true, directoryUri: uri };
  },
};

const common = {
  getInfoAsync: async (uri: string) => {
    const isDirectory = uri === documentDirectory() || uri === cacheDirectory();
    const exists = isDirectory || state.files.has(uri);
    return exists
      ? { exists, isDirectory, uri, size: state.files.get(uri)?.length ?? 0, modificationTime: 0 }
      : { exists, isDirectory: false, uri };
  },
  readAsStringAsync: async (uri: string, options?: { encoding?: string }) => {
    let body: Buffer | undefined;
    if (isSaf(uri)) {
      ensureGranted(uri, 'readable');
      const document = documentOf(uri);
      body = document?.folder.files.get(document.name);
    } else {
      body = state.files.get(uri);
    }
    if (!body) throw new Error(`${uri}: open failed: ENOENT (No such file or directory)`);
    return options?.encoding === 'base64' ? body.toString('base64') : body.toString('utf8');
  },
  writeAsStringAsync: async (uri: string, contents: string, options?: { encoding?: string }) => {
    if (isSaf(uri)) {
      ensureGranted(uri, 'writable');
      const document = documentOf(uri);
      if (!document?.folder.files.has(document.name)) throw new Error(`No document at ${uri}`);
      document.folder.files.set(document.name, decode(contents, options));
      return;
    }
    state.files.set(uri, decode(contents, options));
  },
  deleteAsync: async (uri: string, options?: { idempotent?: boolean }) => {
    let found = false;
    if (isSaf(uri)) {
      ensureGranted(uri, 'writable');
      const document = documentOf(uri);
      found = !!document && document.folder.files.delete(document.name);
    } else {
      found = state.files.delete(uri);
    }
    if (!found && !options?.idempotent) throw new Error(`File '${uri}' could not be deleted`);
  },
  moveAsync: async ({ from, to }: { from: string; to: string }) => {
    const body = state.files.get(from);
    if (!body || isSaf(to)) throw new Error(`File '${from}' could not be moved to '${to}'.`);
    state.files.delete(from);
    state.files.set(to, body);
  },
  copyAsync: async ({ from, to }: { from: string; to: string }) => {
    const body = state.files.get(from);
    // Android opens a FileOutputStream on the address's path, which a grant's address is not.
    if (!body || isSaf(to)) throw new Error(`File '${from}' could not be copied to '${to}'.`);
    state.files.set(to, body);
  },
  makeDirectoryAsync: async () => undefined,
  readDirectoryAsync: async (uri: string) =>
    [...state.files.keys()].filter((k) => k.startsWith(uri)).map((k) => k.slice(uri.length)),
  downloadAsync: async (url: string, fileUri: string) => download(url, fileUri),
  // A download the app can cancel (createDownloadResumable): the same transfer under a task id.
  downloadResumableStartAsync: async (url: string, fileUri: string) => download(url, fileUri),
  networkTaskCancelAsync: async () => undefined,
  // Expo modules are event emitters; a task listens for its progress events.
  addListener: () => ({ remove: () => undefined }),
};

async function download(url: string, fileUri: string) {
  const served = state.served.get(url);
  if (!served) throw new Error(`Unable to resolve host for ${url}`);
  state.files.set(fileUri, Buffer.from(served.body, 'utf8'));
  return { uri: fileUri, status: served.status, headers: {}, mimeType: 'application/pdf' };
}

/** The ExponentFileSystem native module of the platform the test runs as. */
export function nativeFileSystem() {
  return {
    get documentDirectory() {
      return documentDirectory();
    },
    get cacheDirectory() {
      return cacheDirectory();
    },
    bundleDirectory: null,
    ...common,
    ...(ios() ? {} : android),
  };
}

/** The ExpoSharing native module. */
export function nativeSharing() {
  return {
    isAvailableAsync: async () => true,
    shareAsync: async (url: string, options: Record<string, unknown> = {}) => {
      const failure = state.shareFailure;
      state.shareFailure = null;
      if (failure) throw new Error(failure);
      if (!ios() && !url.startsWith('file://')) {
        const scheme = url.slice(0, Math.max(url.indexOf(':'), 0));
        throw new Error(
          `Only local file URLs are supported (expected scheme to be 'file', got '${scheme}'.`,
        );
      }
      if (ios() && !state.files.has(url)) {
        throw new Error("You don't have access to the provided file.");
      }
      state.shares.push({ url, options });
    },
    getSharedPayloads: () => [],
    getResolvedSharedPayloadsAsync: async () => [],
    clearSharedPayloads: () => undefined,
  };
}

/** How the double's phone answers, and what reached it. */
export const nativeFiles = {
  reset() {
    state.files.clear();
    state.folders.clear();
    state.served.clear();
    state.picker = 'refuse';
    state.pickerRequests = [];
    state.shares = [];
    state.shareFailure = null;
  },
  /** The next share fails, as when no activity is in front or another share is still open. */
  shareSheetFails(message = 'Current activity is not available') {
    state.shareFailure = message;
  },
  /** The address answers downloads with this status and body. */
  serve(url: string, status: number, body: string) {
    state.served.set(url, { status, body });
  },
  /** The user picks this folder (a path on the phone's storage) or backs out of the picker. */
  pickerAnswers(answer: PickerAnswer) {
    state.picker = answer;
  },
  /** The user takes back the app's access to the folder in the system settings. */
  revoke(path: string) {
    const folder = state.folders.get(treeUri(path));
    if (folder) folder.granted = false;
  },
  /** The initial folder of each picker request. */
  get pickerRequests() {
    return state.pickerRequests;
  },
  /** The files in a public folder, by name, as text. */
  folderFiles(path: string): Record<string, string> {
    const folder = state.folders.get(treeUri(path));
    return Object.fromEntries(
      [...(folder?.files ?? new Map<string, Buffer>())].map(([name, body]) => [
        name,
        body.toString('utf8'),
      ]),
    );
  },
  /** A file in the app's own folders, as text, or undefined. */
  appFile(uri: string) {
    return state.files.get(uri)?.toString('utf8');
  },
  get shares() {
    return state.shares;
  },
  treeUri,
  documentDirectory,
};
