/*
 * Pins how an error reply or a thrown failure turns into text for a person. Tables feed reply
 * bodies to the readers of field errors and messages, with malformed shapes among them, and check
 * which text wins or that the fallback shows. The last test goes through ApiService with a fake
 * client, to show that a request without a reply surfaces as the connection error.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../testing/fake_http_client';
import { installFakePlatform } from '../testing/fake_platform';
import {
  ApiConnectionError,
  errorMessage,
  readFieldErrors,
  safeServerMessage,
  type FieldErrors,
  type FieldErrorsReading,
  userMessage,
  CONNECTION_ERROR_TEXT,
} from './api_error';
import { ApiService } from './api_service';
import { TimeoutError } from './http_client';

/**
 * Text that is not JSON becomes undefined, so the '<html>' and '' rows test a body that could not
 * be decoded.
 */
const decoded = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

describe('errorMessage', () => {
  it.each([
    ['{"errors":{"coupon_code":["Invalid coupon.","x"]},"message":"m"}', 'Invalid coupon.'],
    ['{"errors":{"plan":"Plan closed"}}', 'Plan closed'],
    ['{"errors":{},"message":"Server says"}', 'Server says'],
    ['{"errors":{"a":[]},"message":"Server says"}', 'Server says'],
    // A blank or non-text first error would show an empty banner: the message speaks instead.
    ['{"errors":{"email":[""]},"message":"Server says"}', 'Server says'],
    ['{"errors":{"email":["   ","later"]},"message":"Server says"}', 'Server says'],
    ['{"errors":{"email":""},"message":"Server says"}', 'Server says'],
    ['{"errors":{"email":[null]},"message":"Server says"}', 'Server says'],
    ['{"errors":{"email":[{"code":1}]},"message":"Server says"}', 'Server says'],
    ['{"errors":{"email":[7]}}', 'fallback'],
    ['{"errors":{"email":[""]},"message":""}', 'fallback'],
    ['{"errors":["not","an","object"],"message":"Server says"}', 'Server says'],
    ['{"message":"  "}', 'fallback'],
    ['{"message":" spaced "}', ' spaced '],
    ['{"message":42}', 'fallback'],
    ['<html>', 'fallback'],
    ['["a"]', 'fallback'],
    ['', 'fallback'],
  ])('%s', (body, expected) => {
    // Only the first message of the first field counts: in ["   ","later"] the blank one gives
    // null and "later" is not tried, so "message" answers. Blankness is judged on trimmed text,
    // but the text is returned untrimmed, as " spaced " shows.
    expect(errorMessage(decoded(body), 'fallback')).toBe(expected);
  });

  it('reads the named field first when asked', () => {
    const body = { errors: { password: ['Too short.'], email: ['Unknown e-mail.'] }, message: 'm' };
    expect(errorMessage(body, 'f', { field: 'email' })).toBe('Unknown e-mail.');
    // A named field without an error does not fall back to another field's: "Too short." is passed
    // over and the message "m" answers.
    expect(
      errorMessage({ errors: { password: ['Too short.'] }, message: 'm' }, 'f', { field: 'email' }),
    ).toBe('m');
  });
});

describe('readFieldErrors', () => {
  it.each([
    [
      {
        errors: { password: ['a', 'b'], email: 'plain text', phone: null, name: [], age: [3, 'Too young.'] },
      },
      { password: ['a', 'b'], email: ['plain text'], age: ['Too young.'] },
    ],
    [{ errors: ['not', 'an', 'object'] }, {}],
    ['<html>', {}],
    [null, {}],
  ])('%j', (body, expected) => {
    // By default only text counts: the 3 is dropped from age, and name and phone disappear because
    // nothing is left to show.
    expect(readFieldErrors(body)).toEqual(expected);
  });

  // With anyValue the numbers 3 and 7 become "3" and "7". keepEmpty adds only the empty list of
  // name; the null phone is left out under both readings.
  const sent = { errors: { name: [], age: [3, 'Too young.'], code: 7, phone: null } };
  it.each<[FieldErrorsReading, FieldErrors]>([
    [{ anyValue: true }, { age: ['3', 'Too young.'], code: ['7'] }],
    [
      { anyValue: true, keepEmpty: true },
      { name: [], age: ['3', 'Too young.'], code: ['7'] },
    ],
  ])('with %j', (reading, expected) => {
    expect(readFieldErrors(sent, reading)).toEqual(expected);
  });
});

describe('safeServerMessage', () => {
  it.each([
    ['Coupon expired.', 'Coupon expired.'],
    ['SQLSTATE[23000]: Integrity constraint violation', 'fallback'],
    ['Illuminate\\Database\\QueryException', 'fallback'],
    ['', 'fallback'],
    [null, 'fallback'],
    [{ text: 'x' }, 'fallback'],
  ])('%j → %s', (text, expected) => {
    // The check looks for "SQLSTATE" or "Exception" anywhere in the text, so a class name such as
    // QueryException is enough to hide the whole message.
    expect(safeServerMessage(text, 'fallback')).toBe(expected);
  });
});

describe('userMessage', () => {
  it.each<[unknown, string]>([
    [new ApiConnectionError(new TypeError('Failed to fetch')), 'Named text.'],
    [new TimeoutError(8000), 'Named text.'],
    [new SyntaxError('Unexpected token \'<\', "<html>" is not valid JSON'), 'Named text.'],
    ['a thrown string', 'Named text.'],
    [new Error('Exception: Plans are offline.'), 'Plans are offline.'],
    [new Error('Invalid groups response from server.'), 'Invalid groups response from server.'],
  ])('%s', (error, expected) => {
    // A caller's own text replaces connection failures, decoding errors and thrown values that are
    // not errors, while the message of a plain Error is shown, without its "Exception: " prefix.
    expect(userMessage(error, 'Named text.')).toBe(expected);
  });

  it('a request without a reply fails with the connection error, not the platform wording', async () => {
    installFakePlatform();
    const http = new FakeHttpClient()
      .on('GET', '/a', { throws: new TypeError('Failed to fetch') })
      .on('GET', '/b', { throws: new TimeoutError(8000) });
    const api = new ApiService({ client: http });
    for (const path of ['/a', '/b']) {
      // Turns the rejection into a value to inspect; a request that wrongly succeeded would yield
      // a response and fail the next check.
      const error = await api.get(path).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiConnectionError);
      // With no text from the caller, the connection error's own wording is shown.
      expect(userMessage(error)).toBe(CONNECTION_ERROR_TEXT);
    }
  });
});
