import * as z from 'zod/mini';
import { type JsonOf, lazySchema, parseRecord, type RecordInit } from './json_record';

const userSchema = lazySchema(() =>
  z.object({
    ID: z.nullish(z.int()),
    Email: z.nullish(z.string()),
    Displayname: z.nullish(z.string()),
    Password: z.nullish(z.string()),
    Token: z.nullish(z.string()),
    FirebaseToken: z.nullish(z.string()),
  }),
);

// The login answer must open a session; every other key may be missing.
const loginAnswerSchema = lazySchema(() =>
  z.extend(userSchema(), { Token: z.string().check(z.minLength(1)) }),
);

export type UserJson = JsonOf<ReturnType<typeof userSchema>>;

export class User {
  readonly id: number | null;
  readonly email: string | null;
  readonly displayname: string | null;
  readonly password: string | null;
  readonly token: string | null;
  readonly firebaseToken: string | null;

  constructor(init: RecordInit<User> = {}) {
    this.id = init.id ?? null;
    this.email = init.email ?? null;
    this.displayname = init.displayname ?? null;
    this.password = init.password ?? null;
    this.token = init.token ?? null;
    this.firebaseToken = init.firebaseToken ?? null;
  }

  /**
   * Reads the login answer, which must carry a non-empty "Token". Texts missing from it come back
   * as "" so callers can use them without null checks.
   */
  static fromJson(json: unknown): User {
    const parsed = parseRecord(loginAnswerSchema(), json);
    return new User({
      id: parsed.ID ?? null,
      email: parsed.Email ?? '',
      displayname: parsed.Displayname ?? '',
      password: parsed.Password ?? '',
      token: parsed.Token,
      firebaseToken: parsed.FirebaseToken ?? '',
    });
  }

  static forLogin(email: string, password: string, firebaseToken: string | null): User {
    return new User({ email, password, firebaseToken });
  }

  toJson(): UserJson {
    return {
      ID: this.id,
      Email: this.email,
      Displayname: this.displayname,
      Password: this.password,
      Token: this.token,
      FirebaseToken: this.firebaseToken,
    };
  }
}
