// Registration, email verification, sign-in, token refresh with rotation, a reuse window and
// reuse detection, sign-out, and password reset/change.
import type { FastifyInstance } from 'fastify';

import type { Core } from '../core';
import type { Faults } from '../faults';
import { hashPassword, verifyPassword } from '../passwords';
import { ApiProblem, fail } from '../problem';
import { LOCK_MS, LOGIN_FAILURES_BEFORE_LOCK } from '../state';
import { FIELD_TEXTS, parseLanguage } from '../texts';
import { refreshVerdict, tokenHash } from '../tokens';
import { accountRules, checkPassword, readBody } from '../validation';

const APPS = ['CUSTOMER', 'TECHNICIAN'] as const;

export function authRoutes(app: FastifyInstance, core: Core, faults: Faults): void {
  const state = () => core.state;

  app.post('/api/v1/auth/register/customer', async (req, reply) => {
    const r = readBody(req.body);
    const fullName = r.string('fullName', { required: true, trim: true });
    const email = r.string('email', { required: true, trim: true });
    const phone = r.string('phone', { required: true });
    const password = r.string('password', { required: true });
    const locale = r.oneOf('preferredLocale', ['ar', 'en'] as const);
    r.string('deviceId', { max: 200 });
    if (fullName !== undefined && !accountRules.fullName(fullName))
      r.reject('fullName', FIELD_TEXTS.fullName);
    if (email !== undefined && (!accountRules.email(email) || email.length > 254))
      r.reject('email', FIELD_TEXTS.email);
    if (phone !== undefined && !accountRules.phone(phone)) r.reject('phone', FIELD_TEXTS.phone);
    checkPassword(r, 'password', password);
    r.end();
    const normalizedPhone = phone.replace(/\s/gu, '');
    if (state().findByEmail(email))
      fail(409, 'EMAIL_TAKEN', [{ field: 'email', message: FIELD_TEXTS.emailTaken }]);
    if (state().findByPhone(normalizedPhone)) {
      fail(409, 'PHONE_TAKEN', [{ field: 'phone', message: FIELD_TEXTS.phoneTaken }]);
    }
    const passwordHash = await hashPassword(password);
    // Another registration may have finished while hashing.
    if (state().findByEmail(email))
      fail(409, 'EMAIL_TAKEN', [{ field: 'email', message: FIELD_TEXTS.emailTaken }]);
    const account = state().addAccount({
      role: 'CUSTOMER',
      fullName,
      email,
      phone: normalizedPhone,
      passwordHash,
      emailVerified: false,
      preferredLocale: locale ?? parseLanguage(req.headers['accept-language']),
    });
    core.mailCode('VERIFY_EMAIL', account, account.email);
    core.markSent('VERIFY_EMAIL', account.email);
    reply.code(201);
    return { id: account.id, email: account.email, emailVerified: false };
  });

  app.post('/api/v1/auth/login', async (req) => {
    const r = readBody(req.body);
    const email = r.string('email', { required: true, trim: true });
    const password = r.string('password', { required: true });
    const clientApp = r.oneOf('app', APPS, { required: true });
    const deviceId = r.string('deviceId', { max: 200 });
    r.end();
    const key = email.toLowerCase();
    const failures = state().loginFailures.get(key);
    if (failures && failures.lockedUntil > Date.now()) {
      throw new ApiProblem(
        429,
        'ACCOUNT_LOCKED',
        [],
        undefined,
        Math.ceil((failures.lockedUntil - Date.now()) / 1000),
      );
    }
    const account = state().findByEmail(email);
    const ok = await verifyPassword(password, account?.passwordHash ?? null);
    if (!account || !ok) {
      const count = (failures?.count ?? 0) + 1;
      state().loginFailures.set(key, {
        count: count >= LOGIN_FAILURES_BEFORE_LOCK ? 0 : count,
        lockedUntil: count >= LOGIN_FAILURES_BEFORE_LOCK ? Date.now() + LOCK_MS : 0,
      });
      fail(401, 'INVALID_CREDENTIALS');
    }
    state().loginFailures.delete(key);
    if (account.role === 'TECHNICIAN' && clientApp === 'CUSTOMER') fail(403, 'WRONG_APP');
    if (account.role === 'CUSTOMER' && clientApp === 'TECHNICIAN') fail(403, 'WRONG_APP');
    if (account.suspended) fail(403, 'ACCOUNT_SUSPENDED');
    if (!account.emailVerified) fail(403, 'EMAIL_NOT_VERIFIED');
    return core.signIn(account, deviceId ?? null);
  });

  app.post('/api/v1/auth/email/verify', async (req) => {
    const r = readBody(req.body);
    const email = r.string('email', { required: true, trim: true });
    const code = r.string('code', { required: true, trim: true });
    const clientApp = r.oneOf('app', APPS);
    const deviceId = r.string('deviceId', { max: 200 });
    if (code !== undefined && !accountRules.code(code)) r.reject('code', FIELD_TEXTS.code);
    r.end();
    const account = state().findByEmail(email);
    if (
      !account ||
      account.emailVerified ||
      !state().useCode('VERIFY_EMAIL', account.id, code, Date.now())
    ) {
      fail(400, 'INVALID_VERIFICATION_CODE');
    }
    account.emailVerified = true;
    if (account.role === 'TECHNICIAN' && clientApp === 'CUSTOMER') fail(403, 'WRONG_APP');
    return core.signIn(account, deviceId ?? null);
  });

  app.post('/api/v1/auth/email/resend', async (req, reply) => {
    const r = readBody(req.body);
    const email = r.string('email', { required: true, trim: true });
    r.end();
    throttle(core, 'VERIFY_EMAIL', email);
    const account = state().findByEmail(email);
    // The same answer whether or not the address is known, so it cannot be probed.
    if (account && !account.emailVerified) core.mailCode('VERIFY_EMAIL', account, account.email);
    return reply.code(204).send();
  });

  app.post('/api/v1/auth/password/forgot', async (req, reply) => {
    const r = readBody(req.body);
    const email = r.string('email', { required: true, trim: true });
    r.end();
    throttle(core, 'RESET_PASSWORD', email);
    const account = state().findByEmail(email);
    if (account) core.mailCode('RESET_PASSWORD', account, account.email);
    return reply.code(204).send();
  });

  app.post('/api/v1/auth/password/reset', async (req, reply) => {
    const r = readBody(req.body);
    const email = r.string('email', { required: true, trim: true });
    const code = r.string('code', { required: true, trim: true });
    const newPassword = r.string('newPassword', { required: true });
    if (code !== undefined && !accountRules.code(code)) r.reject('code', FIELD_TEXTS.code);
    checkPassword(r, 'newPassword', newPassword);
    r.end();
    const account = state().findByEmail(email);
    if (!account || !state().useCode('RESET_PASSWORD', account.id, code, Date.now())) {
      fail(400, 'INVALID_RESET_CODE');
    }
    account.passwordHash = await hashPassword(newPassword);
    // Whoever knew the old password is signed out everywhere.
    state().revokeUserFamilies(account.id);
    core.broker.dropUser(account.id);
    state().loginFailures.delete(account.emailKey);
    return reply.code(204).send();
  });

  app.post('/api/v1/auth/refresh', async (req) => {
    const r = readBody(req.body);
    const refreshToken = r.string('refreshToken', { required: true });
    r.end();
    await faults.beforeRefresh();
    const now = Date.now();
    state().forgetRefreshTokens(now, core.refreshWindows);
    const entry = state().refresh.get(tokenHash(refreshToken));
    if (!entry) fail(401, 'INVALID_REFRESH_TOKEN');
    const family = state().families.get(entry.familyId);
    if (!family || family.revoked) fail(401, 'INVALID_REFRESH_TOKEN');
    const verdict = refreshVerdict(entry, now, core.refreshWindows);
    if (verdict === 'reuse') {
      // A token exchanged a while ago is back: someone holds a copy. End the sign-in.
      state().revokeFamily(family.id);
      fail(401, 'INVALID_REFRESH_TOKEN');
    }
    const account = state().accounts.get(family.userId);
    if (!account || account.suspended) fail(401, 'INVALID_REFRESH_TOKEN');
    // Exchanged just now, its answer perhaps lost on the way: the same successor again.
    if (verdict === 'rotate') entry.replacedAt = now;
    return core.tokensFor(account, family.id, core.successors.of(refreshToken));
  });

  app.post('/api/v1/auth/logout', async (req, reply) => {
    // A bearer is optional, but a stale one gets 401 so the client refreshes and retries.
    const bearer = core.bearer(req);
    const caller = bearer ? core.authenticate(bearer) : null;
    if (bearer && !caller) fail(401, 'UNAUTHENTICATED');
    const r = readBody(req.body);
    const refreshToken = r.string('refreshToken', { required: true });
    r.end();
    const entry = state().refresh.get(tokenHash(refreshToken));
    const family = entry ? state().families.get(entry.familyId) : undefined;
    if (family && (!caller || caller.id === family.userId)) {
      state().revokeFamily(family.id);
      // This phone no longer gets the account's pushes.
      for (const [token, d] of state().devices) {
        if (d.userId === family.userId && family.deviceId && d.deviceId === family.deviceId) {
          state().devices.delete(token);
        }
      }
    }
    return reply.code(204).send();
  });

  app.post('/api/v1/auth/password/change', async (req, reply) => {
    const user = core.requireUser(req);
    const r = readBody(req.body);
    const currentPassword = r.string('currentPassword', { required: true });
    const newPassword = r.string('newPassword', { required: true });
    checkPassword(r, 'newPassword', newPassword);
    r.end();
    const account = core.account(user);
    if (!(await verifyPassword(currentPassword, account.passwordHash))) {
      fail(400, 'INVALID_CREDENTIALS', [
        { field: 'currentPassword', message: FIELD_TEXTS.wrongPassword },
      ]);
    }
    account.passwordHash = await hashPassword(newPassword);
    // Other sign-ins end; this one stays.
    state().revokeUserFamilies(account.id, core.familyOf(req) ?? undefined);
    return reply.code(204).send();
  });
}

export function throttle(
  core: Core,
  kind: 'VERIFY_EMAIL' | 'RESET_PASSWORD' | 'CHANGE_EMAIL',
  email: string,
): void {
  const wait = core.resendWait(kind, email);
  if (wait > 0) throw new ApiProblem(429, 'RATE_LIMITED', [], undefined, wait);
  core.markSent(kind, email);
}
