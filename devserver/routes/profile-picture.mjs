// The single-image upload that the profile picture control posts to: one part named "image",
// stored and served under /uploads/ (see uploads.mjs), answered with its path.
import { nextId } from '../seed.mjs';

/** A stored file's name: only [A-Za-z0-9._-], never starting with a dot. */
export function safeFileName(name) {
  const kept = String(name ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  return kept === '' ? 'file' : kept.slice(-80);
}

function uploadSingleImage({ body, db, json }) {
  const files = body && typeof body === 'object' && Array.isArray(body.files) ? body.files : [];
  const image = files.find((file) => file.field === 'image');
  if (!image) {
    return json(400, { success: false, message: 'No file uploaded in the "image" field' });
  }
  if (!image.contentType.startsWith('image/')) {
    return json(400, { success: false, message: 'Only image files are allowed' });
  }
  const location = `/uploads/images/${nextId(db, 'uploads')}-${safeFileName(image.filename)}`;
  db.files.set(location, { contentType: image.contentType, data: image.data });
  return json(200, {
    success: true,
    message: 'File uploaded successfully',
    result: {
      location,
      filename: image.filename,
      mimetype: image.contentType,
      size: image.data.length,
    },
  });
}

export default [
  {
    method: 'POST',
    path: '/common/upload-single-image',
    auth: false,
    handler: uploadSingleImage,
  },
];
