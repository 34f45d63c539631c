/*
 * Checks how PDF downloads are refused, saved, named and opened, with a fake platform and a fake
 * HTTP client in place of the real ones. Requests run through a real `ApiService`, so the stored
 * token, the headers and the URLs are tested together with the service. Most cases prepare a
 * reply, call one download method, then compare the result with the files the fake platform holds.
 * Saved names depend on what is already in the folder, so each test builds its own platform first.
 */
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from '../testing/fake_http_client';
import { installFakePlatform } from '../testing/fake_platform';
import { ApiService } from './api_service';
import { PdfDownloadService, sanitizeNameSegment } from './pdf_download_service';

/**
 * Starts with the five bytes "%PDF-", which is all that the content check looks for.
 */
const PDF = '%PDF-1.4 receipt';

/**
 * The token "t" goes under the key `ApiService` reads, which is why a request is expected to carry
 * "Bearer t".
 */
function setUp() {
  const fake = installFakePlatform();
  void fake.secureStore.write('auth_token', 't');
  const http = new FakeHttpClient();
  const service = new PdfDownloadService({ api: new ApiService({ client: http }) });
  return { fake, http, service };
}

describe('PdfDownloadService', () => {
  it('refuses a missing id without a request', async () => {
    const { http, service } = setUp();
    // Ids 0 and -1 sit on both sides of the boundary's invalid range: anything below 1 is refused
    // before a request is built.
    expect((await service.downloadPaymentReceiptPdf(0, 'R1')).message).toBe(
      'Payment receipt is unavailable: missing payment ID.',
    );
    expect((await service.downloadEventPassPdf('EV-1', -1)).message).toBe(
      'Event pass is unavailable: missing registration ID.',
    );
    expect(http.requests).toEqual([]);
  });

  it('saves with the token, opens, and never overwrites an earlier copy', async () => {
    const { fake, http, service } = setUp();
    http.on('GET', '/payments/7/receipt-pdf', {
      status: 200,
      body: PDF,
      headers: { 'content-type': 'application/pdf' },
    });
    // The number is trimmed to "TAL/2024 01", then the slash and the inner space each become "_",
    // giving "TAL_2024_01".
    const first = await service.downloadPaymentReceiptPdf(7, ' TAL/2024 01 ');
    expect(first).toMatchObject({
      success: true,
      opened: true,
      message: 'Opened payment-receipt-TAL_2024_01.pdf',
    });
    expect(http.requests[0].headers).toMatchObject({
      Authorization: 'Bearer t',
      Accept: 'application/pdf, */*',
    });
    // A viewer that answers false leaves the download a success: the file is saved, and only
    // `opened` and the message change. The same name is taken by now, so the second copy gets
    // "_1".
    fake.pdfViewer.opens = false;
    const second = await service.downloadPaymentReceiptPdf(7, 'TAL/2024 01');
    expect(second.message).toBe('Saved payment-receipt-TAL_2024_01_1.pdf to app cache.');
    expect([...fake.files.files.keys()]).toEqual([
      '/cache/pdfs/payment-receipt-TAL_2024_01.pdf',
      '/cache/pdfs/payment-receipt-TAL_2024_01_1.pdf',
    ]);
  });

  it('answers a second tap on the same document at once, while another document downloads in parallel', async () => {
    const { fake, http, service } = setUp();
    let release!: () => void;
    // Replies wait on this gate, which keeps receipt 5 in flight while the next calls are made.
    const gate = new Promise<void>((r) => (release = r));
    http.on('GET', /\/payments\/\d+\/receipt-pdf/, async () => {
      await gate;
      return { status: 200, body: PDF };
    });
    const a = service.downloadPaymentReceiptPdf(5, null);
    // Awaited while the gate is still shut: if the second call waited for the first one, the test
    // would hang here.
    const again = await service.downloadPaymentReceiptPdf(5, null);
    expect(again).toMatchObject({
      success: false,
      alreadyInProgress: true,
      message: 'Download is already in progress.',
    });
    // Another id means another in-flight key, so this one is let through. An empty receipt number
    // falls back to the id in the file name.
    const b = service.downloadPaymentReceiptPdf(6, '');
    release();
    expect((await a).file?.name).toBe('payment-receipt-5.pdf');
    expect((await b).file?.name).toBe('payment-receipt-6.pdf');
    // Finished: the same receipt downloads again, under a new name.
    expect((await service.downloadPaymentReceiptPdf(5, null)).file?.name).toBe('payment-receipt-5_1.pdf');
    // Receipt 5 twice and receipt 6 once; the refused tap saved nothing.
    expect(fake.files.files.size).toBe(3);
  });

  // Each service has its own in-flight set, so neither call is refused. The queue shared per
  // folder is what stops both from finding "payment-receipt-R9.pdf" free.
  it('two services saving the same name at once get two files', async () => {
    const { fake, http } = setUp();
    http.on('GET', '/payments/9/receipt-pdf', { status: 200, body: PDF });
    const api = new ApiService({ client: http });
    const [x, y] = await Promise.all([
      new PdfDownloadService({ api }).downloadPaymentReceiptPdf(9, 'R9'),
      new PdfDownloadService({ api }).downloadPaymentReceiptPdf(9, 'R9'),
    ]);
    // Compared as sets because it doesn't matter which of the two gets the plain name.
    expect(new Set([x.file?.name, y.file?.name])).toEqual(
      new Set(['payment-receipt-R9.pdf', 'payment-receipt-R9_1.pdf']),
    );
    expect(fake.files.files.size).toBe(2);
  });

  // Rows follow the order of the checks: status first, then empty body, content type and leading
  // bytes. Status 201 fails even with a good PDF, since only 200 is accepted, and "%PDF" fails for
  // being four bytes long where five are needed.
  it.each([
    [401, '', {}, 'Session expired. Please log in again.'],
    [403, '', {}, 'You are not authorized to access this payment receipt.'],
    [404, { message: 'gone' }, {}, 'The requested payment receipt was not found.'],
    [503, '', {}, 'Server error while generating payment receipt (503).'],
    [422, { message: ' Receipt not issued yet ' }, {}, 'Receipt not issued yet'],
    [422, '<html>no</html>', {}, 'Unable to download payment receipt (422).'],
    [201, PDF, {}, 'Unable to download payment receipt (201).'],
    [200, '', {}, 'Received an empty payment receipt PDF.'],
    [200, PDF, { 'content-type': 'text/html' }, 'Server returned an invalid payment receipt format.'],
    [
      200,
      '{"message":"error"}',
      { 'content-type': 'application/json' },
      'Server returned an invalid payment receipt format.',
    ],
    [200, '{"message":"error"}', {}, 'Downloaded payment receipt is not a valid PDF file.'],
    [
      200,
      '%PDF',
      { 'content-type': 'application/octet-stream' },
      'Downloaded payment receipt is not a valid PDF file.',
    ],
  ])('status %i body %j headers %j: %s', async (status, body, headers, message) => {
    const { fake, http, service } = setUp();
    http.on('GET', '/payments/3/receipt-pdf', { status, body, headers });
    const result = await service.downloadPaymentReceiptPdf(3, 'R3');
    expect(result).toMatchObject({
      success: false,
      alreadyInProgress: false,
      opened: false,
      file: null,
      message,
    });
    // A refused reply must leave nothing on disk, since the checks come before the save.
    expect(fake.files.files.size).toBe(0);
  });

  it('turns a network, time-out or file-system failure into the network message', async () => {
    const { fake, http, service } = setUp();
    http.on('GET', '/event-registrations/4/pdf', { throws: new Error('socket hang up') }, 1);
    expect((await service.downloadEventPassPdf('EV', 4)).message).toBe(
      'Network error while downloading event pass. Please try again.',
    );
    http.on('GET', '/event-registrations/4/pdf', { status: 200, body: PDF });
    // The reply is good this time and the write fails; both kinds of failure end in the same catch
    // and give the same message.
    fake.files.failWrites = new Error('disk full');
    expect((await service.downloadEventPassPdf('EV', 4)).message).toBe(
      'Network error while downloading event pass. Please try again.',
    );
  });

  it('falls back to tal_pdfs in the temporary folder and counts a failing viewer as not opened', async () => {
    const { fake, http, service } = setUp();
    // An error from the viewer's folder lookup and, further down, a blank folder name both lead to
    // the temporary folder.
    fake.pdfViewer.cacheDir = new Error('no channel');
    fake.pdfViewer.opens = new Error('no viewer');
    http.on('GET', '/admin/attendance/export-pdf', { status: 200, body: PDF });
    // With neither filter the path has no query string and the name ends in "summary".
    const result = await service.downloadAttendanceReportPdf(null, null);
    expect(result).toMatchObject({
      success: true,
      opened: false,
      message: 'Saved attendance-report-summary.pdf to app cache.',
    });
    expect(result.file?.path).toBe('/tmp/tal_pdfs/attendance-report-summary.pdf');
    fake.pdfViewer.cacheDir = '   ';
    // The match is put in the query before the group, so this exact order matters to the prepared
    // address. The file name carries the match alone.
    http.on('GET', '/admin/attendance/export-pdf?practice_match_id=12&group_id=3', {
      status: 200,
      body: PDF,
    });
    expect((await service.downloadAttendanceReportPdf(3, 12)).file?.path).toBe(
      '/tmp/tal_pdfs/attendance-report-12.pdf',
    );
  });

  it('sanitises name segments', () => {
    // Each refused character is replaced on its own, so the neighbouring "." and "é" give two
    // underscores rather than one.
    expect(sanitizeNameSegment('A b/c\\d.é-_9')).toBe('A_b_c_d__-_9');
    expect(sanitizeNameSegment('')).toBe('document');
    // A receipt number of any length gives a name a phone's file system takes.
    expect(sanitizeNameSegment('R'.repeat(100_000))).toBe('R'.repeat(64));
  });
});
