import { parseServerDate } from './dates';
import { field, isObject, objectsOf, readText, readTrimmedText, toInt, type JsonObject } from './json';

/** One published club announcement. */
export class Announcement {
  constructor(
    readonly title: string,
    readonly body: string,
    /** A path under the server's public storage, or a full URL. */
    readonly imageUrl: string | null,
    readonly publishedAt: Date | null,
  ) {}

  static fromJson(json: JsonObject): Announcement {
    return new Announcement(
      readText(json, 'title'),
      readText(json, 'body'),
      readTrimmedText(json, 'image_url'),
      parseServerDate(readTrimmedText(json, 'published_at')),
    );
  }
}

/** One page of announcements. */
export class AnnouncementsPage {
  constructor(
    readonly items: Announcement[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  /** Accepts a bare list or {data, meta{current_page, last_page}} (paging keys possibly at the top). */
  static fromDecoded(
    decoded: unknown,
    { fallbackPage = 1 }: { fallbackPage?: number } = {},
  ): AnnouncementsPage {
    if (Array.isArray(decoded))
      return new AnnouncementsPage(objectsOf(decoded).map(Announcement.fromJson), 1, 1);
    if (isObject(decoded) && Array.isArray(decoded.data)) {
      const meta = isObject(decoded.meta) ? decoded.meta : decoded;
      return new AnnouncementsPage(
        objectsOf(decoded.data).map(Announcement.fromJson),
        toInt(field(meta, 'current_page')) ?? fallbackPage,
        toInt(field(meta, 'last_page')) ?? fallbackPage,
      );
    }
    throw new Error('Invalid announcements response');
  }
}
