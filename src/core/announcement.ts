import { parseServerDate } from './dates';
import { isObject, readText, readTrimmedText, type JsonObject } from './json';
import { readPage } from './paging';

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
    if (!Array.isArray(decoded) && !(isObject(decoded) && Array.isArray(decoded.data)))
      throw new Error('Invalid announcements response');
    const page = readPage(decoded, Announcement.fromJson, { fallbackPage });
    return new AnnouncementsPage(page.items, page.currentPage, page.lastPage);
  }
}
