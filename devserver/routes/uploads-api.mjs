// The four upload endpoints: pictures arrive as parts named "image", other files (documents,
// videos) as parts named "pdf". Each stored file is served under /uploads/ (see uploads.mjs)
// and answered with its path, which the app turns into an absolute address.
import { nextId } from '../seed.mjs';

/** A stored file's name: only [A-Za-z0-9._-], never starting with a dot. */
export function safeFileName(name) {
  const kept = String(name ?? '')
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '');
  return kept === '' ? 'file' : kept.slice(-80);
}

function filesOf(body, field) {
  const files = body && typeof body === 'object' && Array.isArray(body.files) ? body.files : [];
  return files.filter((file) => file.field === field);
}

function store(db, file, folder) {
  const id = nextId(db, 'uploads');
  const location = `/uploads/${folder}/${id}-${safeFileName(file.filename)}`;
  db.files.set(location, { contentType: file.contentType, data: file.data });
  return { location, filename: file.filename, mimetype: file.contentType, size: file.data.length };
}

function uploader({ field, folder, multiple }) {
  return ({ body, db, json }) => {
    const files = filesOf(body, field);
    if (files.length === 0) {
      return json(400, { success: false, message: `No file uploaded in the "${field}" field` });
    }
    if (field === 'image' && files.some((file) => !file.contentType.startsWith('image/'))) {
      return json(400, { success: false, message: 'Only image files are allowed' });
    }
    if (multiple) {
      return json(200, {
        success: true,
        message: 'Files uploaded successfully',
        result: files.map((file) => store(db, file, folder)),
      });
    }
    return json(200, {
      success: true,
      message: 'File uploaded successfully',
      result: store(db, files[0], folder),
    });
  };
}

export default [
  {
    method: 'POST',
    path: '/common/upload-single-image',
    auth: false,
    handler: uploader({ field: 'image', folder: 'images', multiple: false }),
  },
  {
    method: 'POST',
    path: '/common/upload-multiple-image',
    auth: false,
    handler: uploader({ field: 'image', folder: 'images', multiple: true }),
  },
  {
    method: 'POST',
    path: '/common/upload-single-file',
    auth: false,
    handler: uploader({ field: 'pdf', folder: 'documents', multiple: false }),
  },
  {
    method: 'POST',
    path: '/common/upload-multiple-file',
    auth: false,
    handler: uploader({ field: 'pdf', folder: 'documents', multiple: true }),
  },
];
