import * as FileSystem from 'expo-file-system/legacy';

import { downloadToDocuments } from './fileDownload';
import * as webDownload from './fileDownload.web';

jest.mock('expo-file-system/legacy', () =>
  jest
    .requireActual<typeof import('../../../jest/scratchFileSystem')>(
      '../../../jest/scratchFileSystem',
    )
    .scratchFileSystem(),
);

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
