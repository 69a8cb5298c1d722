// A bare stand-in for expo-file-system's legacy API, for tests of the download adapter's own
// steps. `downloadAsync` stands for the phone's transfer, which the adapter runs as a task it
// can cancel; `cancelAsync` is that task's cancel.
export function scratchFileSystem() {
  const downloadAsync = jest.fn();
  const cancelAsync = jest.fn(async () => undefined);
  return {
    documentDirectory: 'file:///docs/',
    cacheDirectory: 'file:///cache/',
    getInfoAsync: jest.fn(async () => ({ exists: true })),
    makeDirectoryAsync: jest.fn(async () => undefined),
    downloadAsync,
    moveAsync: jest.fn(async () => undefined),
    deleteAsync: jest.fn(async () => undefined),
    cancelAsync,
    createDownloadResumable: jest.fn((url: string, file: string, options: object) => ({
      downloadAsync: () => downloadAsync(url, file, options),
      cancelAsync,
    })),
  };
}
