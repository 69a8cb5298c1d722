import * as FileSystem from 'expo-file-system/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { downloadToDocuments, requestStoragePermission } from './fileDownload';
import * as webDownload from './fileDownload.web';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///docs/',
  cacheDirectory: 'file:///cache/',
  getInfoAsync: jest.fn(async () => ({ exists: true })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(),
  moveAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));

const fs = FileSystem as jest.Mocked<typeof FileSystem>;
const request = { url: 'https://api.test/x.pdf', fileName: 'invoice_1.pdf', headers: { A: 'b' } };

beforeEach(() => jest.clearAllMocks());

describe('downloading on phones', () => {
  it('moves the file onto the target only on HTTP 200', async () => {
    fs.downloadAsync.mockResolvedValueOnce({ status: 200 } as never);
    await expect(downloadToDocuments(request)).resolves.toEqual({
      path: 'file:///docs/invoice_1.pdf',
    });
    const temporary = fs.downloadAsync.mock.calls[0][1];
    expect(temporary.startsWith('file:///cache/')).toBe(true);
    expect(fs.downloadAsync).toHaveBeenCalledWith(request.url, temporary, { headers: { A: 'b' } });
    expect(fs.moveAsync).toHaveBeenCalledWith({
      from: temporary,
      to: 'file:///docs/invoice_1.pdf',
    });
  });

  it.each([404, 500, 204])('leaves a good file in place when the answer is %i', async (status) => {
    fs.downloadAsync.mockResolvedValueOnce({ status } as never);
    await expect(downloadToDocuments(request)).rejects.toThrow(
      `Download failed with status: ${status}`,
    );
    expect(fs.moveAsync).not.toHaveBeenCalled();
    expect(fs.deleteAsync).not.toHaveBeenCalledWith(
      'file:///docs/invoice_1.pdf',
      expect.anything(),
    );
    // The partial body is thrown away.
    expect(fs.deleteAsync).toHaveBeenCalledWith(fs.downloadAsync.mock.calls[0][1], {
      idempotent: true,
    });
  });

  it('creates the documents folder when it is missing', async () => {
    fs.getInfoAsync.mockResolvedValueOnce({ exists: false } as never);
    fs.downloadAsync.mockResolvedValueOnce({ status: 200 } as never);
    await downloadToDocuments(request);
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith('file:///docs/', { intermediates: true });
  });

  it.each(['../x.pdf', 'a/b.pdf', '.hidden', ''])('refuses the file name %p', async (fileName) => {
    await expect(downloadToDocuments({ ...request, fileName })).rejects.toThrow();
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });
});

describe('the storage permission', () => {
  afterEach(() => jest.restoreAllMocks());

  function onAndroid(version: number) {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  }

  it.each([
    ['iOS', () => jest.replaceProperty(Platform, 'OS', 'ios')],
    ['Android 13', () => onAndroid(33)],
    ['Android 14', () => onAndroid(34)],
  ])('is granted without asking on %s', async (_name, arrange) => {
    arrange();
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    await expect(requestStoragePermission()).resolves.toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ])('below Android 13 an answer of %s counts as %p', async (answer, granted) => {
    onAndroid(30);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValueOnce(answer as never);
    await expect(requestStoragePermission()).resolves.toBe(granted);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title: 'Storage Permission',
      message: 'App needs access to storage to download files',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
  });

  it('counts a failed request as not granted', async () => {
    onAndroid(29);
    jest.spyOn(PermissionsAndroid, 'request').mockRejectedValueOnce(new Error('no activity'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(requestStoragePermission()).resolves.toBe(false);
  });
});

describe('downloading in the browser', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('saves nothing unless the answer is 200', async () => {
    global.fetch = jest.fn(async () => ({ status: 404 })) as unknown as typeof fetch;
    await expect(webDownload.downloadToDocuments(request)).rejects.toThrow(
      'Download failed with status: 404',
    );
    expect(global.fetch).toHaveBeenCalledWith(request.url, {
      headers: { A: 'b' },
      signal: expect.any(AbortSignal),
    });
  });
});
