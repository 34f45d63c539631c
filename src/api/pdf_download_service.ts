/*
 * Fetches receipts, event passes and attendance reports as PDFs and stores them on the device.
 * Each public method turns its arguments into a `Download`, and the private `download` carries it
 * through request, status check, content check, save and opening. Failures come back as a
 * `PdfDownloadResult` with a message for the user instead of a thrown error. Two guards keep
 * parallel work apart: a set of keys per service refuses a repeated request, and a queue per
 * folder, shared by all services, keeps file names from colliding.
 */
import { platform } from '../platform';
import { fileNameOf } from '../platform/files';
import { serverMessage } from './api_error';
import { ApiService, type ApiResponse } from './api_service';

/** A saved PDF. */
export interface SavedPdf {
  path: string;
  name: string;
}

/** The outcome of one download; its message is what the screen tells the user. */
export class PdfDownloadResult {
  constructor(
    readonly success: boolean,
    readonly alreadyInProgress: boolean,
    readonly opened: boolean,
    readonly file: SavedPdf | null,
    readonly message: string,
  ) {}

  static failure(message: string): PdfDownloadResult {
    return new PdfDownloadResult(false, false, false, null, message);
  }
}

/**
 * One document to fetch: `key` identifies it while it is in flight, `stem` is its file name
 * without number or extension, and `label` is the wording put into messages.
 */
interface Download {
  path: string;
  key: string;
  stem: string;
  label: string;
}

const PDF_HEADER = [37, 80, 68, 70, 45]; // "%PDF-"
const FALLBACK_FOLDER = 'tal_pdfs';

/** The longest name segment kept from a server's text: file systems refuse very long names. */
export const MAX_NAME_SEGMENT = 64;

/**
 * Every character but letters, digits, "_" and "-" becomes "_", and only the first
 * `MAX_NAME_SEGMENT` are kept; nothing left gives "document".
 */
export function sanitizeNameSegment(value: string): string {
  // Cutting first keeps the work small for a huge value, and the replacement can't make it longer
  // again: each UTF-16 unit becomes one unit. A character made of two units, such as an emoji,
  // therefore gives "__".
  const clean = value.slice(0, MAX_NAME_SEGMENT).replace(/[^A-Za-z0-9_-]/g, '_');
  return clean === '' ? 'document' : clean;
}

// Choosing a free name and writing it must not interleave with another download into the same
// folder: the file system is asynchronous, so each folder has a queue.
const folderQueues = new Map<string, Promise<unknown>>();

/**
 * Runs `work` after everything queued earlier for the same folder and hands its result or error to
 * the caller; other folders don't wait.
 */
function inFolderQueue<T>(folder: string, work: () => Promise<T>): Promise<T> {
  const previous = folderQueues.get(folder) ?? Promise.resolve();
  // Passed for both outcomes, so a save that failed doesn't block the ones behind it.
  const next = previous.then(work, work);
  // The stored tail swallows the outcome, so the cleanup chained to it can't become an unhandled
  // rejection. The caller still sees the error through `next`.
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  folderQueues.set(folder, settled);
  void settled.then(() => {
    // Only the last job may remove the entry. If a later one has queued up meanwhile, deleting
    // here would let a newcomer start beside it.
    if (folderQueues.get(folder) === settled) folderQueues.delete(folder);
  });
  return next;
}

async function pdfFolder(): Promise<string> {
  try {
    const dir = await platform.pdfViewer.getPdfCacheDir();
    // A missing or blank folder name falls through to the temporary folder, just as a thrown error
    // does.
    if (typeof dir === 'string' && dir.trim() !== '') return dir.trim();
  } catch {
    // No viewer folder on this platform: the temporary folder serves.
  }
  // Trailing slashes go first, so "/tmp/" and "/tmp" both give "/tmp/tal_pdfs".
  const temp = (await platform.files.temporaryDir()).replace(/\/+$/, '');
  return `${temp}/${FALLBACK_FOLDER}`;
}

/**
 * The search for a free name and the write share one turn in the queue; split apart, two downloads
 * could pick the same path and one would overwrite the other.
 */
async function saveWithoutOverwriting(folder: string, stem: string, bytes: Uint8Array): Promise<SavedPdf> {
  return inFolderQueue(folder, async () => {
    const files = platform.files;
    if (!(await files.exists(folder))) await files.createDir(folder);
    const base = stem === '' ? 'document' : stem;
    let path = `${folder}/${base}.pdf`;
    // Tries "x.pdf", then "x_1.pdf", "x_2.pdf" and so on until a path doesn't exist.
    for (let n = 1; await files.exists(path); n++) path = `${folder}/${base}_${n}.pdf`;
    await files.writeBytes(path, bytes);
    return { path, name: fileNameOf(path) };
  });
}

function bodyMessage(res: ApiResponse): string | null {
  return serverMessage(res.tryJson())?.trim() ?? null;
}

/**
 * Null means the status is fine, which holds for 200 alone: a 201 or 204 reaches the last line and
 * is reported as a failure. The server's own message is used just for statuses without a fixed
 * text here, such as 422.
 */
function statusFailure(res: ApiResponse, label: string): string | null {
  const s = res.status;
  if (s === 200) return null;
  if (s === 401) return 'Session expired. Please log in again.';
  if (s === 403) return `You are not authorized to access this ${label}.`;
  if (s === 404) return `The requested ${label} was not found.`;
  if (s >= 500) return `Server error while generating ${label} (${s}).`;
  return bodyMessage(res) ?? `Unable to download ${label} (${s}).`;
}

/**
 * Null means the bytes may be saved. The checks go from the plainest failure to the most specific,
 * so an empty body is reported as empty and not as a bad format.
 */
function contentFailure(res: ApiResponse, label: string): string | null {
  const bytes = res.bytes;
  if (bytes.length === 0) return `Received an empty ${label} PDF.`;
  const type = (res.headers['content-type'] ?? '').toLowerCase();
  // A reply without a content type isn't refused here; its leading bytes decide. The generic
  // octet-stream type is let through to that same check.
  if (type !== '' && !type.includes('pdf') && !type.includes('octet-stream')) {
    return `Server returned an invalid ${label} format.`;
  }
  if (bytes.length < 5 || PDF_HEADER.some((b, i) => bytes[i] !== b)) {
    return `Downloaded ${label} is not a valid PDF file.`;
  }
  return null;
}

/** Downloads a PDF with the session token, checks it, saves it without overwriting and opens it. */
export class PdfDownloadService {
  private readonly api: ApiService;
  /**
   * Keys of running downloads, kept per instance: two services can fetch the same document at
   * once.
   */
  private readonly inFlight = new Set<string>();

  /** Over the session's `ApiService` (`useService(PdfDownloadService)`), or the older options form. */
  constructor(api: ApiService | { api?: ApiService } = {}) {
    this.api = api instanceof ApiService ? api : (api.api ?? new ApiService());
  }

  downloadPaymentReceiptPdf(paymentId: number, receiptNumber?: string | null): Promise<PdfDownloadResult> {
    if (paymentId < 1) {
      return Promise.resolve(
        PdfDownloadResult.failure('Payment receipt is unavailable: missing payment ID.'),
      );
    }
    // A null, missing or blank number leaves this empty, and the file is then named after the
    // payment id.
    const receipt = receiptNumber?.trim() ?? '';
    return this.download({
      path: `/payments/${paymentId}/receipt-pdf`,
      key: `payment_receipt:${paymentId}`,
      stem: `payment-receipt-${receipt === '' ? String(paymentId) : sanitizeNameSegment(receipt)}`,
      label: 'payment receipt',
    });
  }

  downloadEventPassPdf(registrationCode: string, registrationId: number): Promise<PdfDownloadResult> {
    if (registrationId < 1) {
      return Promise.resolve(
        PdfDownloadResult.failure('Event pass is unavailable: missing registration ID.'),
      );
    }
    const code = registrationCode.trim();
    return this.download({
      path: `/event-registrations/${registrationId}/pdf`,
      key: `event_pass:${registrationId}`,
      stem: `event-pass-${code === '' ? String(registrationId) : sanitizeNameSegment(code)}`,
      label: 'event pass',
    });
  }

  downloadAttendanceReportPdf(
    groupId?: number | null,
    practiceMatchId?: number | null,
  ): Promise<PdfDownloadResult> {
    // Null and undefined filters are left out, while 0 would still be sent.
    const query = new URLSearchParams();
    if (practiceMatchId !== undefined && practiceMatchId !== null)
      query.set('practice_match_id', String(practiceMatchId));
    if (groupId !== undefined && groupId !== null) query.set('group_id', String(groupId));
    const qs = query.toString();
    const match = practiceMatchId ?? null;
    // The key holds both filters but the stem only the match. Groups 3 and 4 of match 12 can thus
    // download side by side, and both want "attendance-report-12.pdf"; the second one saved
    // becomes "attendance-report-12_1.pdf".
    return this.download({
      path: `/admin/attendance/export-pdf${qs === '' ? '' : `?${qs}`}`,
      key: `attendance_report:${match ?? 'all'}:${groupId ?? 'all'}::`,
      stem: `attendance-report-${match === null ? 'summary' : sanitizeNameSegment(String(match))}`,
      label: 'attendance report',
    });
  }

  private async download(d: Download): Promise<PdfDownloadResult> {
    if (this.inFlight.has(d.key)) {
      return new PdfDownloadResult(false, true, false, null, 'Download is already in progress.');
    }
    // Set before the first await, so a second tap finds the key however soon it comes.
    this.inFlight.add(d.key);
    try {
      let file: SavedPdf;
      try {
        const res = await this.api.getBinary(d.path);
        // Status goes first: an error reply with a JSON body should be reported by its status, not
        // as an invalid PDF.
        const failure = statusFailure(res, d.label) ?? contentFailure(res, d.label);
        if (failure !== null) return PdfDownloadResult.failure(failure);
        file = await saveWithoutOverwriting(await pdfFolder(), d.stem, res.bytes);
      } catch {
        // Covers the request, the folder lookup and the save, so a full disk is reported in the
        // same words as a lost connection.
        return PdfDownloadResult.failure(`Network error while downloading ${d.label}. Please try again.`);
      }
      let opened = false;
      try {
        // By now the file is saved, so a viewer that throws or answers anything but true changes
        // the message and not the success.
        opened = (await platform.pdfViewer.openPdf(file.path)) === true;
      } catch {
        opened = false;
      }
      const message = opened ? `Opened ${file.name}` : `Saved ${file.name} to app cache.`;
      return new PdfDownloadResult(true, false, opened, file, message);
    } finally {
      // Runs on every way out, early returns included; a key left behind would refuse this
      // document for as long as the service lives.
      this.inFlight.delete(d.key);
    }
  }
}
