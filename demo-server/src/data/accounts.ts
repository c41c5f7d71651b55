/*
 * Holds accounts and their sessions in memory, so a new store starts again from its seeds. Two
 * maps share the same Account objects: one finds an account by normalised e-mail, the other by
 * session token, so a change made to an account through either is seen through both. A login
 * passes through authenticate and then openSession, after which accountForToken finds the account
 * again.
 */
import { randomUUID } from 'node:crypto';
import { type AccountSeed, FIRST_REGISTERED_ACCOUNT_ID, type Membership } from './sample_data';

export interface Account {
  readonly id: number;
  readonly email: string;
  password: string;
  nombre: string;
  apellidos: string;
  displayName: string;
  nonActivated: boolean;
  importedPendingForValidation: boolean;
  needsSignature: boolean;
  deletionRequested: boolean;
  pushTokens: string[];
  memberships: Membership[];
}

export interface NewAccount {
  email: string;
  password: string;
  nombre: string;
  apellidos: string;
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function looksLikeEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text.trim());
}

export class AccountStore {
  private readonly byEmail = new Map<string, Account>();
  private readonly sessions = new Map<string, Account>();
  private nextId = FIRST_REGISTERED_ACCOUNT_ID;

  constructor(seeds: readonly AccountSeed[]) {
    for (const seed of seeds) {
      // The membership list is copied, so adding to or removing from an account's list leaves the
      // seed's array as it was.
      this.add({
        ...seed,
        deletionRequested: false,
        pushTokens: [],
        memberships: [...seed.memberships],
      });
    }
  }

  find(email: string): Account | undefined {
    return this.byEmail.get(normalizeEmail(email));
  }

  /** Returns undefined when the e-mail is already registered. */
  register(data: NewAccount): Account | undefined {
    // The check comes before nextId++ below, so a refused registration uses up no id.
    if (this.find(data.email)) return undefined;
    const nombre = data.nombre.trim();
    const apellidos = data.apellidos.trim();
    return this.add({
      id: this.nextId++,
      email: data.email.trim(),
      password: data.password,
      nombre,
      apellidos,
      displayName: `${nombre} ${apellidos}`,
      nonActivated: true,
      importedPendingForValidation: false,
      needsSignature: false,
      deletionRequested: false,
      pushTokens: [],
      memberships: [],
    });
  }

  /**
   * Compares only e-mail and password: flags such as nonActivated or deletionRequested do not stop
   * it, so a caller that cares must look at them.
   */
  authenticate(email: string, password: string): Account | undefined {
    const account = this.find(email);
    return account && account.password === password ? account : undefined;
  }

  openSession(account: Account): string {
    const token = randomUUID();
    this.sessions.set(token, account);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    return this.sessions.get(token);
  }

  sessionCount(account: Account): number {
    let count = 0;
    for (const owner of this.sessions.values()) if (owner === account) count++;
    return count;
  }

  /** Closes the account's sessions, except the one given; returns how many were closed. */
  closeSessions(account: Account, keep?: string): number {
    let closed = 0;
    for (const [token, owner] of this.sessions) {
      if (owner !== account || token === keep) continue;
      // Deleting the current entry of a Map during for...of skips no other entry.
      this.sessions.delete(token);
      closed++;
    }
    return closed;
  }

  expireSessions(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  private add(account: Account): Account {
    // Replaces an account already stored under the same e-mail; register rules that out first,
    // while of two such seeds the last one wins.
    this.byEmail.set(normalizeEmail(account.email), account);
    return account;
  }
}

export function addPushToken(account: Account, token: string): void {
  if (token !== '' && !account.pushTokens.includes(token)) account.pushTokens.push(token);
}

export function removePushToken(account: Account, token: string): void {
  // Assigns a new array, so a reference taken to the old list no longer follows the account.
  account.pushTokens = account.pushTokens.filter((known) => known !== token);
}
