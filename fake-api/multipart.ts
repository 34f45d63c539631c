/**
 * Splits a multipart/form-data body into text fields and uploaded files, working on bytes so that
 * binary content survives. A caller gets the boundary from multipartBoundary and passes it to
 * parseMultipart, which cuts the body at each delimiter and lets readPart add the pieces to one
 * shared form. A filename makes a part a file; without one it is decoded as UTF-8 text.
 */
export interface UploadedFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  /** Text fields; a repeated name keeps its last value (all of them are in `entries`). */
  fields: Record<string, string>;
  /**
   * One pair per text part, in body order.
   */
  entries: [string, string][];
  files: UploadedFile[];
}

/** The boundary of a multipart/form-data content type, or null. */
export function multipartBoundary(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data/i.test(contentType)) return null;
  // Inside quotes a boundary may hold a semicolon; unquoted, it ends at the first one.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]).trim() : null;
}

function headerParam(header: string, name: string): string | null {
  // The name must follow the start or a semicolon, or a lookup of "name" would match the tail of
  // "filename=".
  const match = new RegExp(`(?:^|;)\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  if (match) return match[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(header);
  return bare ? bare[1].trim() : null;
}

/** Parses a multipart/form-data body; malformed parts are skipped, never thrown. */
export function parseMultipart(body: Buffer, boundary: string): MultipartForm {
  const form: MultipartForm = { fields: {}, entries: [], files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    let partStart = start + delimiter.length;
    // "--" after a delimiter ends the body.
    if (body[partStart] === 0x2d && body[partStart + 1] === 0x2d) break;
    if (body[partStart] === 0x0d && body[partStart + 1] === 0x0a) partStart += 2;
    const next = body.indexOf(delimiter, partStart);
    // With no further delimiter the part is incomplete and is dropped, while the parts read before
    // it are kept.
    if (next === -1) break;
    // The CRLF before the next delimiter belongs to the delimiter.
    let partEnd = next;
    if (body[partEnd - 2] === 0x0d && body[partEnd - 1] === 0x0a) partEnd -= 2;
    readPart(body.subarray(partStart, partEnd), form);
    // The delimiter that ended this part also opens the next, so the search resumes on it, not
    // past it.
    start = next;
  }
  return form;
}

function readPart(part: Buffer, form: MultipartForm): void {
  const headerEnd = part.indexOf('\r\n\r\n');
  if (headerEnd === -1) return;
  const headers = new Map<string, string>();
  for (const line of part.subarray(0, headerEnd).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const name = headerParam(disposition, 'name');
  if (name === null) return;
  // Skips the four bytes of the blank line. This slice shares memory with the body, which is why a
  // stored file gets its own copy.
  const data = part.subarray(headerEnd + 4);
  const fileName = headerParam(disposition, 'filename');
  if (fileName !== null) {
    form.files.push({
      field: name,
      fileName,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      data: Buffer.from(data),
    });
  } else {
    const value = data.toString('utf8');
    form.fields[name] = value;
    form.entries.push([name, value]);
  }
}
