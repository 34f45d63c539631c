import { matchPath } from './router';

/** A canned reply for the next `times` requests that match `method` and `path`. */
export interface ScriptedReply {
  /** HTTP method, or "*" for any. */
  method: string;
  /** Exact path or a pattern with `:params`, compared with the path without its query. */
  path: string;
  /** How many matching requests it answers; default 1. */
  times?: number;
  /** Status of the reply; when left out (and nothing else is asked) the real route answers after `delayMs`. */
  status?: number;
  /** JSON body; a string is sent as it stands (so broken JSON can be sent too). */
  body?: unknown;
  /** Waits this long before answering (or before passing the request on). */
  delayMs?: number;
  /** Destroys the connection without a reply. */
  drop?: boolean;
  /**
   * The real route runs (and books whatever it books), then its reply breaks off: the server
   * did the work but the app never hears of it.
   */
  dropAfterRoute?: boolean;
  /** Answers text/html (the body as text, or a server error page). */
  html?: boolean;
}

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Status of the reply; null while it runs or when the connection was dropped. */
  status: number | null;
  /** JSON body, or the text fields (and file names) of a form. */
  body?: unknown;
}

interface ActiveScript extends ScriptedReply {
  remaining: number;
}

/** "POST /api/login" -> ["POST", "/api/login"]; a bare path means any method. */
export function splitMethodAndPath(methodAndPath: string): [string, string] {
  const trimmed = methodAndPath.trim();
  const space = trimmed.indexOf(' ');
  if (space === -1) return ['*', trimmed];
  return [trimmed.slice(0, space).toUpperCase(), trimmed.slice(space + 1).trim()];
}

export function matchesRequest(
  method: string,
  pattern: string,
  entry: { method: string; path: string },
): boolean {
  return (method === '*' || method.toUpperCase() === entry.method) && matchPath(pattern, entry.path) !== null;
}

/** The request log and the scripted replies of a server started for tests. */
export class TestControl {
  log: LogEntry[] = [];
  private scripts: ActiveScript[] = [];

  clear(): void {
    this.log = [];
    this.scripts = [];
  }

  addScript(script: ScriptedReply): void {
    if (
      typeof script.method !== 'string' ||
      typeof script.path !== 'string' ||
      !script.path.startsWith('/')
    ) {
      throw new Error('A scripted reply needs a method and a path beginning with "/".');
    }
    const times = script.times ?? 1;
    this.scripts.push({ ...script, method: script.method.toUpperCase(), remaining: times });
  }

  /** The first script that matches, used up by one; scripts are tried in the order they were added. */
  take(method: string, path: string): ScriptedReply | null {
    const script = this.scripts.find(
      (s) => s.remaining > 0 && matchesRequest(s.method, s.path, { method, path }),
    );
    if (!script) return null;
    script.remaining -= 1;
    return script;
  }

  count(methodAndPath: string): number {
    const [method, pattern] = splitMethodAndPath(methodAndPath);
    return this.log.filter((e) => matchesRequest(method, pattern, e)).length;
  }
}
