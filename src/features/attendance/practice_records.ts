import { punchInText } from '../../core/dates';
import { field, isObject, textForm, toInt, toNumber, type JsonObject } from '../../core/json';
import { readPage } from '../../core/paging';

// The members' practice matches, their own answers and their attendance history, read leniently.

function text(json: JsonObject, key: string): string | null {
  return textForm(json[key]);
}

/** The member's own answer and attendance for one match. */
export class MyPracticeResponse {
  constructor(
    readonly intention: string | null = null,
    readonly status: string = 'Not Checked In',
    readonly absenceReasonCategory: string | null = null,
    readonly absenceReason: string | null = null,
    readonly punchIn: string | null = null,
    readonly gpsVerified: boolean = false,
    readonly distanceFromVenue: number | null = null,
  ) {}

  static readonly none = new MyPracticeResponse();

  static fromJson(json: JsonObject): MyPracticeResponse {
    return new MyPracticeResponse(
      text(json, 'intention'),
      text(json, 'status') ?? 'Not Checked In',
      text(json, 'absence_reason_category'),
      text(json, 'absence_reason'),
      text(json, 'punch_in'),
      json.gps_verified === true,
      toNumber(json.distance_from_venue),
    );
  }

  get isExcused(): boolean {
    return this.status.toLowerCase() === 'excused';
  }

  get hasPhysicallyAttended(): boolean {
    const s = this.status.toLowerCase();
    return s === 'present' || s === 'late';
  }
}

/**
 * Where a match is played, as far as the member app needs it: its name. The server also sends the
 * coordinates and the geofence radius; only the server judges a check-in, so they are not kept.
 */
export class PracticeLocation {
  constructor(readonly name: string | null) {}

  static fromJson(json: JsonObject): PracticeLocation {
    return new PracticeLocation(text(json, 'name'));
  }
}

/** A weekly practice match as the member's list carries it. */
export class PracticeMatchItem {
  constructor(
    readonly id: number,
    readonly practiceNumber: string | null,
    readonly title: string,
    readonly matchDate: string,
    readonly startTime: string | null,
    readonly endTime: string | null,
    readonly venueName: string | null,
    readonly notes: string | null,
    readonly derivedStatus: string,
    /** Only when the reply's "location" is an object. */
    readonly location: PracticeLocation | null,
    readonly myResponse: MyPracticeResponse,
  ) {}

  static fromJson(json: JsonObject): PracticeMatchItem {
    return new PracticeMatchItem(
      toInt(json.id) ?? 0,
      text(json, 'practice_number'),
      text(json, 'title') ?? 'Practice Match',
      text(json, 'match_date') ?? '',
      text(json, 'start_time'),
      text(json, 'end_time_str'),
      text(json, 'venue_name'),
      text(json, 'notes'),
      text(json, 'derived_status') ?? 'upcoming',
      isObject(json.location) ? PracticeLocation.fromJson(json.location) : null,
      isObject(json.my_response) ? MyPracticeResponse.fromJson(json.my_response) : MyPracticeResponse.none,
    );
  }

  /** The same match with another answer of the member's. */
  withResponse(response: MyPracticeResponse): PracticeMatchItem {
    return new PracticeMatchItem(
      this.id,
      this.practiceNumber,
      this.title,
      this.matchDate,
      this.startTime,
      this.endTime,
      this.venueName,
      this.notes,
      this.derivedStatus,
      this.location,
      response,
    );
  }
}

/** The outcome of answering for a match or checking in. */
export interface PracticeActionResult {
  success: boolean;
  message: string;
  data: JsonObject | null;
  distanceFromVenue: number | null;
  maxAllowed: number | null;
}

export type HistoryKind = 'Practice' | 'Event' | 'Session';

/** One line of the member's attendance history. */
export class AttendanceHistoryRecord {
  constructor(
    readonly date: string,
    readonly status: string,
    readonly punchInTime: string | null,
    readonly gpsVerified: boolean,
    readonly title: string,
    readonly kind: HistoryKind,
  ) {}

  static fromJson(json: JsonObject): AttendanceHistoryRecord {
    const date = text(json, 'date') ?? '';
    const cut = date.indexOf('T');
    const match = json.practice_match ?? json.practiceMatch;
    const matchTitle = textForm(field(match, 'title'));
    const eventTitle = textForm(field(json.event, 'title'));
    const [title, kind]: [string, HistoryKind] =
      isObject(match) && matchTitle !== null
        ? [matchTitle, 'Practice']
        : isObject(json.event) && eventTitle !== null
          ? [eventTitle, 'Event']
          : ['Club Session', 'Session'];
    return new AttendanceHistoryRecord(
      cut >= 0 ? date.slice(0, cut) : date,
      text(json, 'status') ?? 'Unknown',
      punchInText(text(json, 'punch_in')),
      json.gps_verified === true || json.gps_verified === 1,
      title,
      kind,
    );
  }
}

/** One page of the attendance history; the paging keys sit at the top of the reply. */
export class AttendanceHistoryPage {
  constructor(
    readonly records: AttendanceHistoryRecord[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  static fromJson(json: JsonObject): AttendanceHistoryPage {
    const page = readPage(json, AttendanceHistoryRecord.fromJson, { keys: 'top' });
    return new AttendanceHistoryPage(page.items, page.currentPage, page.lastPage);
  }

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}
