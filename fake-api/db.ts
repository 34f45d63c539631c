import { randomBytes } from 'node:crypto';

/** A person as the server stores them: the profile keys the app reads plus two server-only fields. */
export interface DbUser {
  id: number;
  name: string;
  email: string;
  /** Server-only: never sent to the app. */
  password: string;
  /** Server-only: the account may only sign in, load its profile and finish onboarding. */
  onboarding_required: boolean;
  phone: string | null;
  date_of_birth: string | null;
  player_role: string | null;
  referral_code: string | null;
  profile_image: string | null;
  roles: { name: string }[];
  permissions: string[];
  module_access: string[];
  group: { id: number; name: string } | null;
  active_membership: Record<string, unknown> | null;
  membership_plan: Record<string, unknown> | null;
  current_standing_committee_assignment: Record<string, unknown> | null;
  is_standing_committee: boolean;
  /** Further profile keys (occupation, status, member code, ...) sent as they are. */
  [key: string]: unknown;
}

export interface StoredFile {
  contentType: string;
  data: Buffer;
}

const SERVER_ONLY_KEYS = new Set(['password', 'onboarding_required']);

/**
 * The in-memory store. One instance lives as long as the server; a reset empties it in place
 * (route closures keep their reference) and the modules seed it again.
 */
/** An e-mail the real server would send, reduced to what a person acts on. */
export interface SentMail {
  to: string;
  subject: string;
  link: string;
}

export class Db {
  users: DbUser[] = [];
  /** Bearer token -> user id. */
  sessions = new Map<string, number>();
  /** Feature data, one list per name; modules create their own with `collection()`. */
  collections: Record<string, unknown[]> = {};
  /** Where the e-mails the real server would send go (`npm start` prints them); kept over resets. */
  onMail: ((mail: SentMail) => void) | null = null;
  /** Files under /storage/, keyed by their path below it ("profile_images/a.png"). */
  files = new Map<string, StoredFile>();
  private counters = new Map<string, number>();

  clear(): void {
    this.users = [];
    this.sessions.clear();
    this.collections = {};
    this.files.clear();
    this.counters.clear();
  }

  /** Next id of a kind of record; every kind counts from 1, so seeds get stable ids. */
  nextId(kind = 'default'): number {
    const next = (this.counters.get(kind) ?? 0) + 1;
    this.counters.set(kind, next);
    return next;
  }

  /** The named list, created empty on first use. */
  collection<T>(name: string): T[] {
    return (this.collections[name] ??= []) as T[];
  }

  userById(id: number): DbUser | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): DbUser | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  issueToken(user: DbUser): string {
    const token = `${user.id}|${randomBytes(24).toString('hex')}`;
    this.sessions.set(token, user.id);
    return token;
  }

  userByToken(token: string): DbUser | undefined {
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }

  /** The user as the API sends it: every key but the server-only ones. */
  userJson(user: DbUser): Record<string, unknown> {
    return Object.fromEntries(Object.entries(user).filter(([key]) => !SERVER_ONLY_KEYS.has(key)));
  }

  /** Keeps an uploaded or seeded file and returns its storage path. */
  storeFile(folder: string, fileName: string, file: StoredFile): string {
    const safeName = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
    let path = `${folder}/${safeName}`;
    if (this.files.has(path)) path = `${folder}/${this.nextId('file')}_${safeName}`;
    this.files.set(path, file);
    return path;
  }
}
