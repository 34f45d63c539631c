import { isObject, tryDecode, type JsonObject } from '../core/json';

/** A raw reply of the club's API: status, headers, body. Callers decide what counts as success. */
export class ApiResponse {
  private _text: string | null = null;

  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly bytes: Uint8Array,
  ) {}

  get body(): string {
    if (this._text === null) this._text = new TextDecoder().decode(this.bytes);
    return this._text;
  }

  /** The decoded body; throws a SyntaxError when it is not JSON. */
  json(): unknown {
    return JSON.parse(this.body);
  }

  /** The decoded body, or undefined when it is not JSON. */
  tryJson(): unknown {
    return tryDecode(this.body);
  }

  /** The decoded body when it is a JSON object; {} for a blank body, one that is not JSON, or another value. */
  jsonObject(): JsonObject {
    const value = this.body.trim() === '' ? undefined : this.tryJson();
    return isObject(value) ? value : {};
  }

  static of(status: number, body: unknown = '', headers: Record<string, string> = {}): ApiResponse {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return new ApiResponse(status, headers, new TextEncoder().encode(text));
  }
}
