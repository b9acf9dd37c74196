// The core's in-memory state: accounts, sign-ins, codes, devices, pushes and the mailbox.
// A reset drops everything; the seed then fills it again.
import { randomInt } from 'node:crypto';

import type { Lang, Role, UserRecord } from './context';
import type { ReleaseSetting } from './release';
import { isForgotten, type RefreshEntry, type RefreshWindows } from './tokens';

export interface Account extends UserRecord {
  emailKey: string;
  phoneKey: string;
  passwordHash: string | null;
  suspended: boolean;
  pendingEmail: string | null;
}

export type CodeKind = 'VERIFY_EMAIL' | 'RESET_PASSWORD' | 'CHANGE_EMAIL';

export interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface Family {
  id: number;
  userId: number;
  deviceId: string | null;
  revoked: boolean;
  createdAt: number;
}

export interface Device {
  fcmToken: string;
  deviceId: string;
  platform: string;
  app: string;
  userId: number;
  registeredAt: string;
}

export interface PushRecord {
  token: string;
  userId: number;
  title: string;
  body: string;
  data: Record<string, string>;
  at: string;
}

export interface MailItem {
  to: string;
  kind: CodeKind;
  code: string;
  subject: string;
  at: string;
}

export const CODE_TTL_MS = 10 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
export const LOGIN_FAILURES_BEFORE_LOCK = 10;
export const LOCK_MS = 15 * 60 * 1000;

export class CoreState {
  accounts = new Map<number, Account>();
  codes = new Map<string, PendingCode>(); // `${kind}:${userId}`
  families = new Map<number, Family>();
  refresh = new Map<string, RefreshEntry>(); // token hash → entry
  devices = new Map<string, Device>(); // fcm token → device
  pushes: PushRecord[] = [];
  mail: MailItem[] = [];
  lastSent = new Map<string, number>(); // `${kind}:${emailKey}` → epoch ms
  loginFailures = new Map<string, { count: number; lockedUntil: number }>();
  release: ReleaseSetting | null = null;
  /** User id → the language of their last signed-in request: the app's language now. */
  appLanguage = new Map<number, Lang>();
  private sequences = new Map<string, number>();

  nextId(sequence: string): number {
    const n = (this.sequences.get(sequence) ?? 0) + 1;
    this.sequences.set(sequence, n);
    return n;
  }

  findByEmail(email: string): Account | undefined {
    const key = emailKey(email);
    for (const a of this.accounts.values()) if (a.emailKey === key) return a;
    return undefined;
  }

  findByPhone(phone: string): Account | undefined {
    const key = phoneKey(phone);
    for (const a of this.accounts.values()) if (a.phoneKey === key) return a;
    return undefined;
  }

  addAccount(input: {
    role: Role;
    fullName: string;
    email: string;
    phone: string;
    passwordHash: string | null;
    emailVerified: boolean;
    preferredLocale: Lang;
    avatarUrl?: string | null;
    createdAt?: Date;
  }): Account {
    const account: Account = {
      id: this.nextId('user'),
      role: input.role,
      fullName: input.fullName,
      email: input.email,
      phone: input.phone,
      avatarUrl: input.avatarUrl ?? null,
      emailVerified: input.emailVerified,
      preferredLocale: input.preferredLocale,
      createdAt: input.createdAt ?? new Date(),
      emailKey: emailKey(input.email),
      phoneKey: phoneKey(input.phone),
      passwordHash: input.passwordHash,
      suspended: false,
      pendingEmail: null,
    };
    this.accounts.set(account.id, account);
    return account;
  }

  /** Makes a fresh six-digit code, replacing any earlier one of the same kind. */
  issueCode(kind: CodeKind, userId: number, now: number): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(`${kind}:${userId}`, {
      code,
      expiresAt: now + CODE_TTL_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    return code;
  }

  /** Checks a code; a wrong guess uses up an attempt, the right one is consumed. */
  useCode(kind: CodeKind, userId: number, code: string, now: number): boolean {
    const key = `${kind}:${userId}`;
    const pending = this.codes.get(key);
    if (!pending || pending.expiresAt <= now || pending.attemptsLeft <= 0) {
      this.codes.delete(key);
      return false;
    }
    if (pending.code !== code) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) this.codes.delete(key);
      return false;
    }
    this.codes.delete(key);
    return true;
  }

  /** Told of every sign-in that ends, so what it still holds open can be closed. */
  onRevoked: (familyIds: number[]) => void = () => {};

  revokeFamily(familyId: number): void {
    const family = this.families.get(familyId);
    if (!family) return;
    family.revoked = true;
    this.onRevoked([familyId]);
  }

  revokeUserFamilies(userId: number, except?: number): void {
    const ended: number[] = [];
    for (const f of this.families.values()) {
      if (f.userId !== userId || f.id === except) continue;
      f.revoked = true;
      ended.push(f.id);
    }
    if (ended.length > 0) this.onRevoked(ended);
  }

  /**
   * Drops what no refresh can use any more: the tokens of ended sign-ins and those left
   * unused too long. A sign-in whose current token goes that way is over.
   */
  forgetRefreshTokens(now: number, windows: RefreshWindows): void {
    const ended: number[] = [];
    for (const [hash, entry] of this.refresh) {
      const family = this.families.get(entry.familyId);
      if (family && !family.revoked && !isForgotten(entry, now, windows)) continue;
      this.refresh.delete(hash);
      if (family && !family.revoked && entry.replacedAt === null) {
        family.revoked = true;
        ended.push(family.id);
      }
    }
    if (ended.length > 0) this.onRevoked(ended);
  }

  familyAlive(familyId: number, userId: number): boolean {
    const family = this.families.get(familyId);
    return !!family && !family.revoked && family.userId === userId;
  }
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

export function phoneKey(phone: string): string {
  return phone.replace(/\s/gu, '');
}
