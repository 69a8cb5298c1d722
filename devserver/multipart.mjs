// A small multipart/form-data reader: enough for the app's uploads (files and text fields).

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MULTIPART = Symbol('multipart');

function boundaryOf(contentType) {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  if (!match) throw new Error('no boundary in Content-Type');
  return match[1] ?? match[2];
}

function parseHeaders(text) {
  const headers = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** The parameters of a Content-Disposition value, `filename*` (RFC 5987) preferred. */
function dispositionParams(value = '') {
  const params = {};
  const pattern = /;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const key = match[1].toLowerCase();
    const raw = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3].trim();
    params[key] = raw;
  }
  if (params['filename*']) {
    const extended = /^[^']*'[^']*'(.*)$/.exec(params['filename*']);
    try {
      params.filename = decodeURIComponent(extended ? extended[1] : params['filename*']);
    } catch {
      // Keep the plain filename when the extended one is malformed.
    }
  }
  return params;
}

/**
 * Parses a multipart body into `{ fields, files }`. A text field sent once is a string, sent
 * several times an array of strings; files keep their order.
 */
export function parseMultipart(buffer, contentType) {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const separator = Buffer.concat([CRLF, delimiter]);
  const fields = {};
  const files = [];

  let position = buffer.indexOf(delimiter);
  if (position === -1) throw new Error('boundary not found in body');
  position += delimiter.length;
  for (;;) {
    if (buffer[position] === 0x2d && buffer[position + 1] === 0x2d) break; // closing "--"
    if (buffer[position] === 0x0d && buffer[position + 1] === 0x0a) position += 2;
    const end = buffer.indexOf(separator, position);
    if (end === -1) throw new Error('unterminated part');
    const part = buffer.subarray(position, end);
    const headerEnd = part.indexOf(HEADER_END);
    if (headerEnd === -1) throw new Error('part without headers');
    const headers = parseHeaders(part.subarray(0, headerEnd).toString('utf8'));
    const data = part.subarray(headerEnd + HEADER_END.length);
    const params = dispositionParams(headers['content-disposition']);
    if (!params.name) throw new Error('part without a name');

    if (params.filename !== undefined) {
      files.push({
        field: params.name,
        filename: params.filename,
        contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(data),
      });
    } else {
      const value = data.toString('utf8');
      const existing = fields[params.name];
      if (existing === undefined) fields[params.name] = value;
      else if (Array.isArray(existing)) existing.push(value);
      else fields[params.name] = [existing, value];
    }
    position = end + separator.length;
  }

  const body = { fields, files };
  Object.defineProperty(body, MULTIPART, { value: true });
  return body;
}

/**
 * The body as the request log keeps it: a copy (so a handler changing its body does not
 * rewrite history), with files reduced to their size.
 */
export function summarizeBody(body) {
  if (body && typeof body === 'object' && body[MULTIPART]) {
    return {
      fields: structuredClone(body.fields),
      files: body.files.map(({ field, filename, contentType, data }) => ({
        field,
        filename,
        contentType,
        size: data.length,
      })),
    };
  }
  return body === null || typeof body !== 'object' ? body : structuredClone(body);
}
