/*
 * Checks that the browser's form part carries the bytes, name and type it was given, by reading
 * the entry back out of a FormData.
 */
import { appendFilePart as appendWebFilePart } from './imagePicker.web';

describe('the browser form part', () => {
  it('appends the picked File itself, under the given name', async () => {
    const form = new FormData();
    const file = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    await appendWebFilePart(form, 'image', {
      uri: 'blob:x',
      name: 'receipt.jpg',
      type: 'image/jpeg',
      file,
    });
    const part = form.get('image') as File;
    expect(part.name).toBe('receipt.jpg');
    expect(part.type).toBe('image/jpeg');
    expect(await part.text()).toBe('jpeg bytes');
  });

  it('gives a part the type it is sent as', async () => {
    const form = new FormData();
    // The Blob is made without a type, so it differs from the part's type and is sliced anew as
    // application/pdf.
    await appendWebFilePart(form, 'pdf', {
      uri: 'blob:x',
      name: 'scan.pdf',
      type: 'application/pdf',
      file: new Blob(['%PDF']),
    });
    expect((form.get('pdf') as File).type).toBe('application/pdf');
  });
});
