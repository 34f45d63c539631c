/*
 * Checks `SignupService` against a fake HTTP client: a test sets the reply for a method and path,
 * calls the service, then looks at the result, the error or the recorded requests. The
 * registration tests separate a refusal by the server from a reply that can't be used. The
 * verification tests cover the results that decide whether a payment proof is finished with or
 * kept for a retry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeApi } from '../../testing/fake_api';
import { FakeHttpClient, type FakeReply } from '../../testing/fake_http_client';
import { installFakePlatform } from '../../testing/fake_platform';
import { PendingSignupVerification } from '../../payments/pending_signup';
import { RegistrationRefused, SignupService } from './signup_service';

let http: FakeHttpClient;
let service: SignupService;

// A new client for each test keeps its request list separate, so `http.requests` holds only what
// that test sent.
beforeEach(() => {
  installFakePlatform();
  http = new FakeHttpClient();
  service = new SignupService(fakeApi(http));
});

/**
 * Only the two values that `verifyPayment` may leave out can vary; the rest is fixed, so the
 * expected request bodies can be written out in full.
 */
const proof = (userId: string | number | null, registrationProof: string | null) =>
  new PendingSignupVerification(
    userId,
    2,
    'order_1',
    'pay_1',
    'sig_1',
    registrationProof,
    'A',
    '',
    'P',
    '0',
    '',
  );

describe('register', () => {
  // An `errors` object takes precedence over `message`: the first row gives 'Taken.', and the
  // empty object in the second gives the fallback although 'M' is there. Without `errors` the
  // message speaks, and a body that is no object has neither.
  it.each<[FakeReply, string]>([
    [
      { status: 422, body: { errors: { email: ['Taken.', 'Other.'], phone: ['Bad.'] }, message: 'M' } },
      'Taken.',
    ],
    [{ status: 422, body: { errors: {}, message: 'M' } }, 'Failed to register account.'],
    [{ status: 400, body: { message: 'Plan is closed.' } }, 'Plan is closed.'],
    [{ status: 500, body: '<html>' }, 'Failed to register account.'],
    [{ status: 409, body: [1] }, 'Failed to register account.'],
  ])('a refusal gives its message (%#)', async (reply, message) => {
    http.on('POST', '/public/register', reply);
    await expect(service.register({ name: 'A' }, null)).rejects.toEqual(new RegistrationRefused(message));
  });

  // These statuses pass the refusal check, so the failure comes from the body: an array, a `user`
  // that is a string, and text that does not parse.
  it.each<FakeReply>([
    { status: 200, body: '[]' },
    { status: 201, body: { user: 'me', order_id: 'o' } },
    { status: 200, body: 'not json' },
  ])('a broken success reply is not a refusal (%#)', async (reply) => {
    http.on('POST', '/public/register', reply);
    const error = await service.register({}, null).catch((e: unknown) => e);
    // Both checks are needed because `RegistrationRefused` is itself an `Error`. Had the call
    // succeeded, `error` would be the order and fail here.
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(RegistrationRefused);
  });

  it('sends the photo as profile_image and reads the order', async () => {
    http.on('POST', '/public/register', {
      status: 201,
      body: { user: { id: 9 }, order_id: 12, registration_proof: 'rp', key_id: 'key', amount: 650000 },
    });
    const order = await service.register(
      { name: 'A', plan_id: '2' },
      { path: '/tmp/pics/me.png', readBytes: async () => new Uint8Array([1, 2]) },
    );
    // The numeric `order_id` 12 becomes the text '12', while `amount` passes through as it came.
    expect(order).toEqual({
      user: { id: 9 },
      orderId: '12',
      registrationProof: 'rp',
      keyId: 'key',
      amount: 650000,
    });
    const form = http.requests[0].body as FormData;
    expect(form.get('plan_id')).toBe('2');
    // The upload's name is the last part of its path: `/tmp/pics/me.png` gives `me.png`.
    expect((form.get('profile_image') as File).name).toBe('me.png');
  });
});

describe('verifyPayment', () => {
  it('sends the proof, leaving out an absent user id and an empty registration proof', async () => {
    http.on('POST', '/public/verify-payment', { status: 200, body: {} });
    // The user id is left out only when null, but the registration proof also when empty, so the
    // first body has neither key.
    await service.verifyPayment(proof(null, ''));
    await service.verifyPayment(proof('u7', 'rp'));
    expect(http.requests.map((r) => r.body)).toEqual([
      { plan_id: 2, razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig_1' },
      {
        user_id: 'u7',
        plan_id: 2,
        razorpay_order_id: 'order_1',
        razorpay_payment_id: 'pay_1',
        razorpay_signature: 'sig_1',
        registration_proof: 'rp',
      },
    ]);
  });

  // The result for a 200 whose body is not an object. The null message sets it apart from an
  // unjudged reply in which the server did answer.
  const interrupted = { kind: 'unjudged', message: null, code: null };
  const fallback = 'Payment verification failed on server.';
  // For a refusal the code decides, not the status: 409 and 500 are both refused because their
  // codes are in `TERMINAL_PROOF_CODES`, while `signature_mismatch` is not and stays unjudged. A
  // 201 is unjudged too, as only 200 counts as success. A missing or empty token still means
  // verified, with a null token. In the last row the database text gives way to the fallback, yet
  // the code is still read.
  it.each<[FakeReply, unknown]>([
    [
      { status: 200, body: { token: ' T ', receipt_number: 'R1', financial_reference_id: 'F1' } },
      { kind: 'verified', token: 'T', receiptNumber: 'R1', financialReferenceId: 'F1' },
    ],
    [
      { status: 200, body: { token: '' } },
      { kind: 'verified', token: null, receiptNumber: null, financialReferenceId: null },
    ],
    [
      { status: 200, body: {} },
      { kind: 'verified', token: null, receiptNumber: null, financialReferenceId: null },
    ],
    // A 200 that is not the API's object judges nothing: the proof stays.
    [{ status: 200, body: 'oops' }, interrupted],
    [{ status: 200, body: '[]' }, interrupted],
    [{ status: 200, body: 'null' }, interrupted],
    [{ status: 200, body: '{"token":"T' }, interrupted],
    [
      { status: 201, body: {} },
      { kind: 'unjudged', message: fallback, code: null },
    ],
    [
      { status: 409, body: { message: 'Used.', error: 'proof_already_consumed' } },
      { kind: 'refused', message: 'Used.', code: 'proof_already_consumed' },
    ],
    [
      { status: 422, body: { message: 'Bad signature.', error: 'signature_mismatch' } },
      { kind: 'unjudged', message: 'Bad signature.', code: 'signature_mismatch' },
    ],
    [
      { status: 502, body: '<html>' },
      { kind: 'unjudged', message: fallback, code: null },
    ],
    [
      { status: 500, body: { message: 'SQLSTATE[HY000]: General error', error: 'proof_expired' } },
      { kind: 'refused', message: fallback, code: 'proof_expired' },
    ],
  ])('reads the reply (%#)', async (reply, expected) => {
    http.on('POST', '/public/verify-payment', reply);
    expect(await service.verifyPayment(proof(1, null))).toEqual(expected);
  });

  // An HTML page with status 200 rejects, whereas 'oops' in the table above resolves as unjudged;
  // a caller has to handle both.
  it.each<[string, FakeReply]>([
    ['no reply arrives', { throws: new TypeError('Failed to fetch') }],
    ['a Wi-Fi sign-in page answers', { status: 200, body: '<html>Sign in to the Wi-Fi</html>' }],
  ])('throws when %s, so the proof is kept', async (_, reply) => {
    http.on('POST', '/public/verify-payment', reply);
    await expect(service.verifyPayment(proof(1, null))).rejects.toThrow();
  });
});

it('reports a failed payment with the code as text and swallows any failure', async () => {
  http.on('POST', '/public/payment-failed', { throws: new TypeError('Failed to fetch') });
  // The bare awaits are the check for swallowing: a rejection would fail the test. Code 2 is sent
  // as '2', and null stays null instead of turning into the text 'null'.
  await service.reportPaymentFailed('order_1', null, 2);
  await service.reportPaymentFailed('order_1', 'Card declined', null);
  expect(http.requests.map((r) => r.body)).toEqual([
    { razorpay_order_id: 'order_1', reason: null, error_code: '2' },
    { razorpay_order_id: 'order_1', reason: 'Card declined', error_code: null },
  ]);
});
