import type { Envelope, ParsedForm, UploadedFile } from '../http';
import type { Store, User } from '../model';

/** Read access to a received form. A key sent twice counts with its last value. */
export class Form {
  private readonly values = new Map<string, string>();

  constructor(private readonly parsed: ParsedForm) {
    for (const [key, value] of parsed.fields) this.values.set(key, value);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The field's text, or the empty text when it wasn't sent. */
  text(key: string): string {
    return this.values.get(key) ?? '';
  }

  /** The field read as a whole number ("05" gives 5), or undefined. */
  int(key: string): number | undefined {
    const value = this.values.get(key)?.trim();
    return value !== undefined && /^[+-]?\d+$/.test(value) ? Number(value) : undefined;
  }

  files(key: string): UploadedFile[] {
    return this.parsed.files.filter((f) => f.field === key);
  }

  file(key: string): UploadedFile | undefined {
    return this.files(key).find((f) => f.bytes.length > 0) ?? this.files(key)[0];
  }
}

export interface Ctx {
  readonly store: Store;
  readonly form: Form;
  readonly now: Date;
}

export interface UserCtx extends Ctx {
  readonly user: User;
}

/**
 * One API path. Whether it is a GET and whether it is signed follows from the app's own path lists;
 * a route only says whether it needs the signed-in user and what it answers. Handlers return the
 * envelope; the envelope's writing, the header, signature and token checks are done once, in front.
 */
export type Route =
  | { readonly access: 'public'; readonly handle: (ctx: Ctx) => Envelope }
  | { readonly access: 'user'; readonly handle: (ctx: UserCtx) => Envelope };

/** A path that anybody may call. */
export function open(handle: (ctx: Ctx) => Envelope): Route {
  return { access: 'public', handle };
}

/** A path that needs "token" of a live account; the handler gets that account. */
export function member(handle: (ctx: UserCtx) => Envelope): Route {
  return { access: 'user', handle };
}
