import { textForm, toInt, type JsonObject } from '../../core/json';

/**
 * An active venue as the practice-match form offers it: the venue directory's record reduced to
 * what scheduling needs, read from the same "/admin/locations" reply.
 */
export class ActiveVenue {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: JsonObject): ActiveVenue {
    return new ActiveVenue(toInt(json.id) ?? 0, textForm(json.name ?? null) ?? '');
  }
}
