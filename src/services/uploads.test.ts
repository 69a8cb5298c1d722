/*
 * Runs the upload functions through the real `apiClient`, with its axios adapter replaced by one
 * that records each request in `sent` and replies from the `answers` queue. A test fills `answers`
 * in the order the requests will go out, makes the call, then compares the recorded requests and
 * the outcome. Form parts take a side route: a spy on `FormData.append` stores them by form
 * object, and the adapter looks them up by the request's data. Both lists and the spies are set up
 * afresh before each test.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { apiClient, initApiInterceptors } from './apiClient';
import { baseUrl } from './config';
import {
  smartUpload,
  uploadMultipleFiles,
  uploadMultipleImages,
  uploadSingleFile,
  uploadSingleImage,
  type UploadablePart,
} from './uploads';

/**
 * 'no answer' stands for a request that fails without any response, unlike a refusal, which has a
 * status and perhaps a body.
 */
type Answer = { status: number; data?: unknown } | 'no answer';
type FormPart = { fieldName: string; name?: string; type?: string; uri?: string };

// The parts each form was given; read through `append`, since the test environment's FormData
// cannot list parts handed to it the way React Native's does.
const formParts = new WeakMap<object, FormPart[]>();
type Sent = { path: string; parts: FormPart[]; contentType: unknown };

let sent: Sent[] = [];
let answers: Answer[] = [];

/**
 * The lookup by `config.data` finds the parts only if the very form object that was filled reaches
 * the adapter; a copied form would show up as an empty list.
 */
const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
  sent.push({
    path: config.url ?? '',
    parts: formParts.get(config.data as object) ?? [],
    contentType: config.headers.get('Content-Type'),
  });
  // A request beyond the scripted answers gets a 200 whose result is null, so it holds no
  // location.
  const answer = answers.shift() ?? { status: 200, data: { success: true, result: null } };
  if (answer === 'no answer') throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  const response = {
    status: answer.status,
    statusText: String(answer.status),
    data: answer.data,
    headers: {},
    config,
  };
  // Axios leaves the status check to its adapters, so this one must reject anything outside 200 to
  // 299 itself. The response goes along in the error, which is how a message in a refusal's body
  // can reach the upload code.
  if (answer.status >= 200 && answer.status < 300) return response;
  throw new AxiosError(
    `Request failed with status code ${answer.status}`,
    'ERR_BAD_REQUEST',
    config,
    null,
    response,
  );
};

const stored = (location: unknown) => ({
  status: 200,
  data: { success: true, message: 'ok', result: { location } },
});
/**
 * One request answered with a list, holding a record for each file in the order given.
 */
const storedMany = (...locations: string[]) => ({
  status: 200,
  data: { success: true, message: 'ok', result: locations.map((location) => ({ location })) },
});

const file = (name: string, type: string): UploadablePart => ({
  uri: `file:///${name}`,
  name,
  type,
});
const photo = (name = 'photo.jpg') => file(name, 'image/jpeg');
const pdf = (name = 'invoice.pdf') => file(name, 'application/pdf');

/**
 * Reduces a request to its path and parts such as 'image:photo.jpg:image/jpeg', so the tables
 * below compare endpoint, field name and order without the file address or header.
 */
const summary = () =>
  sent.map(({ path, parts }) => ({
    path,
    parts: parts.map((part) => `${part.fieldName}:${part.name}:${part.type}`),
  }));

beforeAll(() => {
  // Set on the client's defaults, so requests made through `apiClient` end here instead of on the
  // network.
  apiClient.defaults.adapter = adapter;
  initApiInterceptors();
});

beforeEach(() => {
  sent = [];
  answers = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A plain function, because `this` has to be the form being filled; an arrow function would not
  // receive it. The real `append` is not called, so the parts exist only in `formParts`.
  jest.spyOn(FormData.prototype, 'append').mockImplementation(function (
    this: FormData,
    fieldName: string,
    value: unknown,
  ) {
    const parts = formParts.get(this) ?? [];
    parts.push({ fieldName, ...(value as object) });
    formParts.set(this, parts);
  });
});

// This also removes the spies, which is why they are installed before each test and not once.
afterEach(() => jest.restoreAllMocks());

describe('smartUpload', () => {
  it.each([
    ['no list', undefined],
    ['a null list', null],
    ['an empty list', []],
  ])('with %s resolves "No files provided" and sends nothing', async (_name, files) => {
    await expect(smartUpload(files)).resolves.toEqual({
      success: false,
      error: 'No files provided',
    });
    expect(sent).toEqual([]);
  });

  // Each row gives the picked files, the replies, the expected requests and the expected
  // locations. Replies follow the order of sending, not of picking: the first row picks the PDF
  // first, yet its first reply belongs to the picture. Files that are not pictures go under the
  // field name 'pdf', even a video, and the check for 'image/' is case-sensitive. One file of a
  // kind uses the single endpoint, two or more share one request to the multiple endpoint.
  it.each([
    [
      'one picture and one PDF: the picture first, each to its single endpoint',
      [pdf(), photo()],
      [stored('/uploads/images/1.jpg'), stored('/uploads/documents/2.pdf')],
      [
        { path: '/common/upload-single-image', parts: ['image:photo.jpg:image/jpeg'] },
        { path: '/common/upload-single-file', parts: ['pdf:invoice.pdf:application/pdf'] },
      ],
      ['/uploads/images/1.jpg', '/uploads/documents/2.pdf'],
    ],
    [
      'three PDFs: one request with three "pdf" parts',
      [pdf('a.pdf'), pdf('b.pdf'), pdf('c.pdf')],
      [storedMany('/u/a.pdf', '/u/b.pdf', '/u/c.pdf')],
      [
        {
          path: '/common/upload-multiple-file',
          parts: [
            'pdf:a.pdf:application/pdf',
            'pdf:b.pdf:application/pdf',
            'pdf:c.pdf:application/pdf',
          ],
        },
      ],
      ['/u/a.pdf', '/u/b.pdf', '/u/c.pdf'],
    ],
    [
      'a video: a file, not a picture',
      [file('clip.mp4', 'video/mp4')],
      [stored('/u/clip.mp4')],
      [{ path: '/common/upload-single-file', parts: ['pdf:clip.mp4:video/mp4'] }],
      ['/u/clip.mp4'],
    ],
    [
      'a type that only begins with "Image/" in capitals: a file',
      [file('odd.png', 'Image/png')],
      [stored('/u/odd.png')],
      [{ path: '/common/upload-single-file', parts: ['pdf:odd.png:Image/png'] }],
      ['/u/odd.png'],
    ],
    [
      'PDF, picture, picture: the pictures together in pick order, then the PDF',
      [pdf(), photo('one.jpg'), photo('two.jpg')],
      [storedMany('/u/one.jpg', '/u/two.jpg'), stored('/u/invoice.pdf')],
      [
        {
          path: '/common/upload-multiple-image',
          parts: ['image:one.jpg:image/jpeg', 'image:two.jpg:image/jpeg'],
        },
        { path: '/common/upload-single-file', parts: ['pdf:invoice.pdf:application/pdf'] },
      ],
      ['/u/one.jpg', '/u/two.jpg', '/u/invoice.pdf'],
    ],
  ])('%s', async (_name, files, replies, requests, locations) => {
    // A copy, since the adapter empties `answers` as it replies and would otherwise use up the
    // table's own row.
    answers = [...replies];
    const outcome = await smartUpload(files);
    expect(summary()).toEqual(requests);
    // Addresses come back pictures first, so they do not line up with the picked files by index:
    // PDF, one.jpg, two.jpg returns one.jpg, two.jpg, PDF.
    expect(outcome).toEqual({
      success: true,
      data: locations.map((location) => `${baseUrl}${location}`),
    });
  });

  it('sends each part with the file at its address and a multipart type', async () => {
    answers = [stored('/u/photo.jpg')];
    await smartUpload([photo()]);
    expect(sent[0].parts[0]).toMatchObject({ uri: 'file:///photo.jpg', name: 'photo.jpg' });
    // The pattern is anchored only at the start, so a boundary may follow the type.
    expect(String(sent[0].contentType)).toMatch(/^multipart\/form-data/);
  });

  // The count at the end of each row shows how far the call got. With 1 the pictures' request
  // failed and the PDF was never tried; with 2 the pictures had already been delivered when the
  // PDF failed. An empty message, as in the 500 reply, counts as none and gives way to the
  // fallback text.
  it.each([
    [
      'the pictures are refused with a message: that message, and the PDF is not sent',
      [{ status: 413, data: { success: false, message: 'Picture too large' } }],
      'Picture too large',
      1,
    ],
    [
      'the pictures are refused without a message: the endpoint’s own text',
      [{ status: 400, data: { success: false } }],
      'Images upload failed',
      1,
    ],
    ['no answer comes for the pictures', ['no answer' as const], 'Images upload failed', 1],
    [
      'the pictures arrive but the PDF is refused: the whole call fails',
      [storedMany('/u/1.jpg', '/u/2.jpg'), { status: 500, data: { message: '' } }],
      'File upload failed',
      2,
    ],
    [
      'the pictures’ answer names fewer files than were sent',
      [storedMany('/u/1.jpg')],
      'Images upload failed',
      1,
    ],
  ])('when %s', async (_name, replies, error, requestCount) => {
    answers = [...replies];
    const outcome = await smartUpload([photo('1.jpg'), photo('2.jpg'), pdf()]);
    // A failure carries no `data`, so the addresses of pictures that did arrive are not handed
    // back.
    expect(outcome).toEqual({ success: false, error });
    expect(sent).toHaveLength(requestCount);
    expect(console.error).toHaveBeenCalledWith('Error in smart upload:', error);
  });
});

describe('the single and multiple operations', () => {
  // The calls are wrapped in functions so that no request starts until the test has queued its
  // answer.
  it.each([
    [
      'uploadSingleImage',
      'Image upload failed',
      'Error uploading single image:',
      () => uploadSingleImage(photo()),
    ],
    [
      'uploadSingleFile',
      'File upload failed',
      'Error uploading single file:',
      () => uploadSingleFile(pdf()),
    ],
    [
      'uploadMultipleImages',
      'Images upload failed',
      'Error uploading multiple images:',
      () => uploadMultipleImages([photo(), photo()]),
    ],
    [
      'uploadMultipleFiles',
      'Files upload failed',
      'Error uploading multiple files:',
      () => uploadMultipleFiles([pdf(), pdf()]),
    ],
  ])('%s falls back to "%s", logs "%s" and never rejects', async (_name, fallback, line, call) => {
    // The body is an HTML text rather than an envelope, so there is no message to take from it and
    // the fallback is used.
    answers = [{ status: 404, data: '<html>Not found</html>' }];
    await expect(call()).resolves.toEqual({ success: false, error: fallback });
    expect(console.error).toHaveBeenCalledWith(line, expect.anything());
  });

  // The location decides, not the `success` flag: here the flag is false and the upload still
  // counts as delivered.
  it('takes a 2xx answer with a location as delivered, whatever its envelope says', async () => {
    answers = [
      { status: 200, data: { success: false, message: 'odd', result: { location: '/x' } } },
    ];
    await expect(uploadSingleImage(photo())).resolves.toEqual({
      success: true,
      data: { location: '/x' },
    });
  });

  // The reverse case: a 2xx status and `success: true` are not enough without a non-empty location
  // in a single record.
  it.each([
    ['no result', { success: true }],
    ['a result without location', { success: true, result: { path: '/x' } }],
    ['an empty location', { success: true, result: { location: '' } }],
    ['a list where one record was expected', { success: true, result: [{ location: '/x' }] }],
    ['an empty body', ''],
  ])('fails a 2xx answer with %s rather than give a broken address', async (_name, data) => {
    answers = [{ status: 200, data }];
    await expect(uploadSingleImage(photo())).resolves.toEqual({
      success: false,
      error: 'Image upload failed',
    });
  });
});

describe('absolute addresses', () => {
  // The missing '/' is put in before joining; otherwise 'uploads/a.jpg' would run straight on from
  // the end of the base address. The space in 'a b.jpg' stays as it is, not encoded.
  it.each([
    ['a path is joined to the base address unchanged', '/uploads/a b.jpg', '/uploads/a b.jpg'],
    [
      'a path without its leading "/" still stays on the API host',
      'uploads/a.jpg',
      '/uploads/a.jpg',
    ],
  ])('%s', async (_name, location, path) => {
    answers = [stored(location)];
    await expect(smartUpload([photo()])).resolves.toEqual({
      success: true,
      data: [`${baseUrl}${path}`],
    });
  });
});
