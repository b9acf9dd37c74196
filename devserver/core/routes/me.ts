// The signed-in user's own record, email change, and push device registration.
import type { FastifyInstance } from 'fastify';

import { type Core, userView } from '../core';
import { verifyPassword } from '../passwords';
import { fail } from '../problem';
import { emailKey, phoneKey } from '../state';
import { FIELD_TEXTS } from '../texts';
import { accountRules, readBody } from '../validation';
import { throttle } from './auth';

export function meRoutes(app: FastifyInstance, core: Core): void {
  const state = () => core.state;

  app.get('/api/v1/me', async (req) => userView(core.account(core.requireUser(req))));

  app.patch('/api/v1/me', async (req) => {
    const account = core.account(core.requireUser(req));
    const r = readBody(req.body);
    const fullName = r.string('fullName', { trim: true });
    const phone = r.string('phone');
    const avatarGiven =
      r.has('avatarFileId') ||
      (req.body as Record<string, unknown> | undefined)?.avatarFileId === null;
    const avatarFileId = r.integer('avatarFileId');
    if (fullName !== undefined && !accountRules.fullName(fullName))
      r.reject('fullName', FIELD_TEXTS.fullName);
    if (phone !== undefined && !accountRules.phone(phone)) r.reject('phone', FIELD_TEXTS.phone);
    let avatarPath: string | null | undefined;
    if (avatarFileId !== undefined) {
      const file = core.files.get(avatarFileId);
      if (!file || file.ownerId !== account.id || !file.contentType.startsWith('image/')) {
        r.reject('avatarFileId', FIELD_TEXTS.unknownFile);
      } else {
        avatarPath = file.path;
      }
    } else if (avatarGiven) {
      avatarPath = null; // an explicit null removes the photo
    }
    r.end();
    if (phone !== undefined) {
      const other = state().findByPhone(phone);
      if (other && other.id !== account.id) {
        fail(409, 'PHONE_TAKEN', [{ field: 'phone', message: FIELD_TEXTS.phoneTaken }]);
      }
      account.phone = phoneKey(phone);
      account.phoneKey = phoneKey(phone);
    }
    if (fullName !== undefined) account.fullName = fullName;
    if (avatarPath !== undefined) {
      account.avatarUrl = avatarPath;
      // Technicians and chat peers show the customer's photo.
      if (avatarFileId !== undefined) core.files.allowFile(avatarFileId, 'ALL');
    }
    return userView(account);
  });

  app.post('/api/v1/me/email', async (req, reply) => {
    const account = core.account(core.requireUser(req));
    const r = readBody(req.body);
    const newEmail = r.string('newEmail', { required: true, trim: true });
    const currentPassword = r.string('currentPassword', { required: true });
    if (newEmail !== undefined && (!accountRules.email(newEmail) || newEmail.length > 254)) {
      r.reject('newEmail', FIELD_TEXTS.email);
    }
    r.end();
    if (!(await verifyPassword(currentPassword, account.passwordHash))) {
      fail(400, 'INVALID_CREDENTIALS', [
        { field: 'currentPassword', message: FIELD_TEXTS.wrongPassword },
      ]);
    }
    const holder = state().findByEmail(newEmail);
    if (holder) fail(409, 'EMAIL_TAKEN', [{ field: 'newEmail', message: FIELD_TEXTS.emailTaken }]);
    throttle(core, 'CHANGE_EMAIL', newEmail);
    account.pendingEmail = newEmail;
    core.mailCode('CHANGE_EMAIL', account, newEmail);
    return reply.code(204).send();
  });

  app.post('/api/v1/me/email/confirm', async (req) => {
    const account = core.account(core.requireUser(req));
    const r = readBody(req.body);
    const code = r.string('code', { required: true, trim: true });
    if (code !== undefined && !accountRules.code(code)) r.reject('code', FIELD_TEXTS.code);
    r.end();
    const pending = account.pendingEmail;
    if (!pending || !state().useCode('CHANGE_EMAIL', account.id, code, Date.now())) {
      fail(400, 'INVALID_VERIFICATION_CODE');
    }
    // The address may have been taken since the code was sent.
    const holder = state().findByEmail(pending);
    if (holder && holder.id !== account.id) fail(409, 'EMAIL_TAKEN');
    account.email = pending;
    account.emailKey = emailKey(pending);
    account.pendingEmail = null;
    return userView(account);
  });

  app.post('/api/v1/me/devices', async (req, reply) => {
    const user = core.requireUser(req);
    const r = readBody(req.body);
    const fcmToken = r.string('fcmToken', { required: true, trim: true, max: 4096 });
    const deviceId = r.string('deviceId', { required: true, trim: true, max: 200 });
    const platform = r.oneOf('platform', ['ANDROID', 'IOS', 'WEB'] as const, { required: true });
    const clientApp = r.oneOf('app', ['CUSTOMER', 'TECHNICIAN'] as const, { required: true });
    r.end();
    // One registration per install and account: the install's older token goes. Another
    // account's registration of the same install id stays (the id is the client's word, and
    // anyone may send it), while a push token, which only its phone holds, moves here whole:
    // the devices are keyed by it, so the previous account's entry is replaced, never shared.
    for (const [token, d] of state().devices) {
      if (d.deviceId === deviceId && d.app === clientApp && d.userId === user.id)
        state().devices.delete(token);
    }
    state().devices.set(fcmToken, {
      fcmToken,
      deviceId,
      platform,
      app: clientApp,
      userId: user.id,
      registeredAt: new Date().toISOString(),
    });
    return reply.code(204).send();
  });

  app.delete<{ Params: { token: string } }>('/api/v1/me/devices/:token', async (req, reply) => {
    const user = core.requireUser(req);
    const device = state().devices.get(req.params.token);
    if (device && device.userId === user.id) state().devices.delete(req.params.token);
    return reply.code(204).send();
  });
}
