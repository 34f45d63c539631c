/*
 * Checks route matching, the validation error reply and multipart parsing by calling them
 * directly, with no server running. The router cases share one set of routes registered up front,
 * and the upload cases share one hand-built body whose file bytes are chosen to upset a careless
 * parser.
 */
import { describe, expect, it } from 'vitest';
import { matchPath, Router, validationFailed, HttpError } from './router';
import { parseMultipart, multipartBoundary } from './multipart';

describe('Router.match', () => {
  const router = new Router();
  const noop = () => {};
  // The parameter route goes in before the literal "stats" route, so the stats cases pass only if
  // the literal wins whatever the order of registration.
  router.get('/api/events/:id', noop);
  router.get('/api/events/stats', noop);
  router.patch('/api/notifications/:id/read', noop);
  router.patch('/api/notifications/read-all', noop);

  it.each([
    ['GET', '/api/events/12', '/api/events/:id', { id: '12' }],
    ['GET', '/api/events/stats', '/api/events/stats', {}],
    ['GET', '/api/events/stats/', '/api/events/stats', {}],
    ['PATCH', '/api/notifications/7/read', '/api/notifications/:id/read', { id: '7' }],
    ['PATCH', '/api/notifications/read-all', '/api/notifications/read-all', {}],
    ['GET', '/api/events/a%20b', '/api/events/:id', { id: 'a b' }],
  ])('%s %s goes to %s', (method, path, pattern, params) => {
    // Every route shares the same handler, so the pattern is what shows which one was chosen.
    expect(router.match(method, path)).toEqual({ kind: 'found', handler: noop, pattern, params });
  });

  it('tells a wrong method from an unknown path', () => {
    expect(router.match('DELETE', '/api/events/3')).toEqual({ kind: 'wrong-method', allowed: ['GET'] });
    expect(router.match('GET', '/api/events')).toEqual({ kind: 'none' });
    // The escapes form a cut-off UTF-8 sequence, which decodeURIComponent rejects with an error;
    // the router has to answer with a plain non-match.
    expect(router.match('GET', '/api/events/%E0%A4')).toEqual({ kind: 'none' });
  });

  it('matches patterns the way scripted replies use them', () => {
    expect(matchPath('/api/events/:id/register', '/api/events/4/register')).toEqual({ id: '4' });
    expect(matchPath('/api/events/:id', '/api/events/4/register')).toBeNull();
    // A match without parameters gives an empty object, which stays distinct from the null of a
    // failed match.
    expect(matchPath('/api/login', '/api/login')).toEqual({});
  });

  it('builds the validation reply with a count of the further errors', () => {
    // validationFailed throws its reply, so this wrapper turns it into a value. If nothing were
    // thrown, caught would be undefined and the status check would fail.
    const caught = (() => {
      try {
        validationFailed({ email: ['The email field is required.'], phone: ['Bad phone.', 'Too short.'] });
      } catch (e) {
        return e as HttpError;
      }
    })();
    expect(caught?.status).toBe(422);
    // One email error and two phone errors make three: the first becomes the message and the other
    // two are counted.
    expect(caught?.body).toEqual({
      message: 'The email field is required. (and 2 more errors)',
      errors: { email: ['The email field is required.'], phone: ['Bad phone.', 'Too short.'] },
    });
  });
});

describe('parseMultipart', () => {
  const boundary = '----form7MA4YWxkTrZu0gW';
  // Holds a CRLF followed by "--", which looks like the start of a delimiter, and a 0xff byte that
  // would not survive decoding as UTF-8.
  const png = Buffer.from([
    0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff,
  ]);
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="name"\r\n\r\nRohan Mehta\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="bio"\r\n\r\nline one\r\nline two\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="tags[]"\r\n\r\na\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="tags[]"\r\n\r\nb\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="profile_image"; filename="my \\"photo\\".png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    ),
    png,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);

  it('reads text fields, repeated fields and binary files intact', () => {
    const form = parseMultipart(body, boundary);
    // The line break inside "bio" stays, since only the CRLF right before a delimiter is removed;
    // "tags[]" shows the later of its two values.
    expect(form.fields).toEqual({ name: 'Rohan Mehta', bio: 'line one\r\nline two', 'tags[]': 'b' });
    expect(form.entries.filter(([k]) => k === 'tags[]').map(([, v]) => v)).toEqual(['a', 'b']);
    expect(form.files).toHaveLength(1);
    expect(form.files[0]).toMatchObject({
      field: 'profile_image',
      fileName: 'my "photo".png',
      contentType: 'image/png',
    });
    expect(form.files[0].data.equals(png)).toBe(true);
  });

  it('finds the boundary, quoted or not, and ignores other content types', () => {
    expect(multipartBoundary(`multipart/form-data; boundary=${boundary}`)).toBe(boundary);
    // The quoted boundary holds a space and is followed by another parameter, so the closing quote
    // has to end it.
    expect(multipartBoundary('multipart/form-data; boundary="a b"; charset=utf-8')).toBe('a b');
    expect(multipartBoundary('application/json')).toBeNull();
  });

  it('gives an empty form for a truncated or foreign body', () => {
    expect(parseMultipart(Buffer.from('garbage'), boundary)).toEqual({ fields: {}, entries: [], files: [] });
    // Sixty bytes reach just into the first part's Content-Disposition line. No second delimiter
    // follows, so the parser stops before reading any part.
    const cut = parseMultipart(body.subarray(0, 60), boundary);
    expect(cut.files).toEqual([]);
  });
});
