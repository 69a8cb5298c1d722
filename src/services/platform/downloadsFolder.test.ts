/*
 * Follows a downloaded invoice from the app's own folder to where the user finds it, and checks
 * the helpers that word the result. On Android `saveToDownloads` tries the kept folder, then the
 * folder picker, then the share sheet, and the cases cover each way that chain can end; on iOS it
 * must leave the file alone. `nativeFiles` plays the server, the folder picker, the granted
 * folders and the share sheet, and records what was asked of them, while the kept grant lives in
 * AsyncStorage. Both carry state from one call to the next, so they are cleared before each test.
 * The last groups feed addresses, names and outcomes straight to the pure functions.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as FileSystem from 'expo-file-system/legacy';
import { Linking, Platform } from 'react-native';

import { nativeFiles } from '../../../jest/nativeFiles';
import { DOWNLOADS_FOLDER_KEY, saveToDownloads } from './downloadsFolder';
import { baseName, documentName, folderLabel, whereSaved } from './downloadsFolder.shared';
import { downloadToDocuments, openSavedFile } from './fileDownload';

const URL = 'https://api.test/uploads/invoices/invoice_7.pdf';
/**
 * The address the picker is expected to open at. It is only the starting point: what gets stored
 * is the tree address of the folder the user then picks.
 */
const DOWNLOADS =
  'content://com.android.externalstorage.documents/tree/primary:Download/document/primary:Download';

/** The invoice downloaded into the app's own folder, as the order page does first. */
async function downloaded(body = '%PDF invoice 7') {
  // The answer has to be in place before the download starts. Passing a different `body` lets a
  // test tell a second download from the first under the same file name.
  nativeFiles.serve(URL, 200, body);
  const { path } = await downloadToDocuments({ url: URL, fileName: 'invoice_7.pdf' });
  return { path, fileName: 'invoice_7.pdf', mimeType: 'application/pdf', title: 'Invoice' };
}

beforeEach(async () => {
  nativeFiles.reset();
  // A grant left in the store would send the next test down the kept-folder path, and its picker
  // would never be asked.
  await AsyncStorage.clear();
});

if (Platform.OS === 'android') {
  describe('saving into Downloads on Android', () => {
    it('writes the file through the folder grant, offering Downloads first, and keeps the grant', async () => {
      nativeFiles.pickerAnswers({ choose: 'Download/Sentrovel' });
      const file = await downloaded();
      await expect(saveToDownloads(file)).resolves.toEqual({
        kind: 'inFolder',
        folder: 'Download/Sentrovel',
      });
      expect(nativeFiles.pickerRequests).toEqual([DOWNLOADS]);
      // The file is created from the base name "invoice_7" plus the MIME type, so the full name
      // here shows that the extension was neither lost nor doubled.
      expect(nativeFiles.folderFiles('Download/Sentrovel')).toEqual({
        'invoice_7.pdf': '%PDF invoice 7',
      });
      expect(await AsyncStorage.getItem(DOWNLOADS_FOLDER_KEY)).toBe(
        nativeFiles.treeUri('Download/Sentrovel'),
      );
      expect(nativeFiles.shares).toEqual([]);
    });

    it('later downloads go into the kept folder without asking, replacing the same name', async () => {
      nativeFiles.pickerAnswers({ choose: 'Download' });
      await saveToDownloads(await downloaded('%PDF first'));
      // Set so that asking again would show: a second request would be refused and the outcome
      // would be `shared` instead of `inFolder`.
      nativeFiles.pickerAnswers('refuse');
      await expect(saveToDownloads(await downloaded('%PDF second'))).resolves.toEqual({
        kind: 'inFolder',
        folder: 'Download',
      });
      expect(nativeFiles.pickerRequests).toHaveLength(1);
      // Not "invoice_7 (1).pdf" beside the old one.
      expect(nativeFiles.folderFiles('Download')).toEqual({ 'invoice_7.pdf': '%PDF second' });
    });

    it('a refused folder hands the downloaded file to the share sheet and keeps nothing', async () => {
      nativeFiles.pickerAnswers('refuse');
      const file = await downloaded();
      await expect(saveToDownloads(file)).resolves.toEqual({ kind: 'shared' });
      expect(nativeFiles.shares).toEqual([
        { url: file.path, options: { dialogTitle: 'Invoice', mimeType: 'application/pdf' } },
      ]);
      expect(file.path.startsWith('file://')).toBe(true);
      // The share sheet gets the address of the app's own copy, so that copy must still exist
      // after the hand-over.
      expect(nativeFiles.appFile(file.path)).toBe('%PDF invoice 7');
      expect(await AsyncStorage.getItem(DOWNLOADS_FOLDER_KEY)).toBeNull();
    });

    // The last column is the number of files written after the grant is gone, 1 or 0. Exactly one
    // of folder and share sheet takes the file, so the shares expected are 1 minus that number.
    it.each([
      [
        'chosen again',
        { choose: 'Download/Sentrovel' } as const,
        { kind: 'inFolder', folder: 'Download/Sentrovel' },
        1,
      ],
      ['refused', 'refuse' as const, { kind: 'shared' }, 0],
    ])('a grant taken back asks again; the folder %s', async (_name, answer, outcome, written) => {
      nativeFiles.pickerAnswers({ choose: 'Download/Sentrovel' });
      await saveToDownloads(await downloaded('%PDF first'));
      // The stored address stays behind, so the next save first fails to write there, then removes
      // the key and asks. That makes two picker requests in all: one for the first save and one
      // after the revocation.
      nativeFiles.revoke('Download/Sentrovel');
      nativeFiles.pickerAnswers(answer);
      await expect(saveToDownloads(await downloaded('%PDF second'))).resolves.toEqual(outcome);
      expect(nativeFiles.pickerRequests).toEqual([DOWNLOADS, DOWNLOADS]);
      expect(nativeFiles.shares).toHaveLength(1 - written);
      // A refusal must leave the key empty. If the dead address stayed, every later save would try
      // it and fail before asking.
      expect(await AsyncStorage.getItem(DOWNLOADS_FOLDER_KEY)).toBe(
        written ? nativeFiles.treeUri('Download/Sentrovel') : null,
      );
    });

    it('says the file stays in the app when the share sheet fails too', async () => {
      // `appOnly` is the end of the chain, reached when no folder took the file and sharing threw.
      // The promise still resolves, as callers rely on it not to reject.
      nativeFiles.shareSheetFails();
      await expect(saveToDownloads(await downloaded())).resolves.toEqual({ kind: 'appOnly' });
    });
  });
} else {
  describe('on iOS', () => {
    it('leaves the file in the documents folder and asks for no folder', async () => {
      const file = await downloaded();
      // The null comes from the platform check at the top of `saveToDownloads`, before the store
      // or the picker is touched.
      await expect(saveToDownloads(file)).resolves.toBeNull();
      expect(file.path).toBe(`${nativeFiles.documentDirectory()}invoice_7.pdf`);
      expect(nativeFiles.pickerRequests).toEqual([]);
      expect(nativeFiles.shares).toEqual([]);
    });

    it('has no folder grants: the library itself refuses them', async () => {
      // This is why that platform check matters: the rejection would be caught and read as "no
      // grant", and the file would go to the share sheet although it is already in its place.
      await expect(
        FileSystem.StorageAccessFramework.requestDirectoryPermissionsAsync(),
      ).rejects.toThrow(/not available on ios/);
    });
  });
}

describe('opening a saved PDF', () => {
  it('goes through the share sheet, which previews it', async () => {
    const { path } = await downloaded();
    await expect(openSavedFile(path)).resolves.toBe(true);
    expect(nativeFiles.shares).toEqual([
      { url: path, options: { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' } },
    ]);
  });

  it('never asks Linking, which iOS refuses for a file address', async () => {
    const { path } = await downloaded();
    await openSavedFile(path);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    // This has to come after the check above, because the call made here would itself count as a
    // use of `canOpenURL`.
    if (Platform.OS === 'ios') await expect(Linking.canOpenURL(path)).rejects.toThrow(/file/);
  });
});

describe('reading folder addresses', () => {
  // Inside the id, ":" is written %3A and "/" is written %2F, so the first plain "/" after the
  // marker ends the id. Decoding before that split would cut the path at "Download".
  const tree =
    'content://com.android.externalstorage.documents/tree/primary%3ADownload%2FSentrovel';
  // Three rows reach the fallback by different ways: "primary:" has an empty path after the colon,
  // "%E0%A4" is an incomplete UTF-8 sequence that makes `decodeURIComponent` throw, and "garbage"
  // has no "/tree/" marker.
  it.each([
    [tree, 'Download/Sentrovel'],
    ['content://com.android.externalstorage.documents/tree/primary%3ADownload', 'Download'],
    ['content://com.android.externalstorage.documents/tree/1A2B-3C4D%3ADocs', 'Docs'],
    ['content://com.android.externalstorage.documents/tree/primary%3A', 'the folder you chose'],
    ['content://x/tree/%E0%A4', 'the folder you chose'],
    ['garbage', 'the folder you chose'],
  ])('the folder of %s reads %p', (uri, label) => {
    expect(folderLabel(uri)).toBe(label);
  });

  // The name starts after the last "/" or ":", whichever comes later, so a file at the volume's
  // root, "primary:invoice_7.pdf", is read as well. A trailing slash leaves an empty name, and a
  // bare tree address has no "/document/" part; both give null.
  it.each([
    [`${tree}/document/primary%3ADownload%2FSentrovel%2Finvoice_7.pdf`, 'invoice_7.pdf'],
    [`${tree}/document/primary%3Ainvoice_7.pdf`, 'invoice_7.pdf'],
    [`${tree}/document/primary%3ADownload%2FSentrovel%2F`, null],
    [tree, null],
  ])('the file name of %s is %p', (uri, name) => {
    expect(documentName(uri)).toBe(name);
  });

  // Only the last dot counts, so "A.B.pdf" keeps "A.B". Without a dot the whole name is returned.
  it.each([
    ['invoice_7.pdf', 'invoice_7'],
    ['Sentrovel_Insurance_A.B.pdf', 'Sentrovel_Insurance_A.B'],
    ['noext', 'noext'],
  ])('the base name of %s is %s', (fileName, base) => {
    expect(baseName(fileName)).toBe(base);
  });
});

describe('the line that says where the file is', () => {
  const lines = { kept: 'kept line', appOnly: 'app-only line' };
  // A null outcome means the platform's own download is enough, so it reads the `kept` line.
  // "Invoice" keeps its capital at the start of a line and is lowercased in the middle of the
  // share sheet's one.
  it.each([
    [null, 'kept line'],
    [{ kind: 'inFolder', folder: 'Download/Sentrovel' }, 'Invoice saved to Download/Sentrovel'],
    [{ kind: 'shared' }, 'No folder was chosen, so the invoice went to the share sheet'],
    [{ kind: 'appOnly' }, 'app-only line'],
  ] as const)('for %j', (copy, line) => {
    expect(whereSaved(copy, 'Invoice', lines)).toBe(line);
  });
});
