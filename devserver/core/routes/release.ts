// The app's update check; answered without a bearer.
import type { FastifyInstance } from 'fastify';

import type { Core } from '../core';
import { fail } from '../problem';
import { releaseAnswer } from '../release';
import { FIELD_TEXTS } from '../texts';

export function releaseRoutes(app: FastifyInstance, core: Core): void {
  app.get<{ Querystring: Record<string, unknown> }>('/api/v1/app/releases/check', async (req) => {
    const { app: clientApp, versionCode } = req.query;
    const errors = [];
    if (clientApp !== 'CUSTOMER' && clientApp !== 'TECHNICIAN') {
      errors.push({
        field: 'app',
        message: clientApp === undefined ? FIELD_TEXTS.required : FIELD_TEXTS.notAllowed,
      });
    }
    const code =
      typeof versionCode === 'string' && /^\d{1,9}$/.test(versionCode) ? Number(versionCode) : NaN;
    if (Number.isNaN(code)) {
      errors.push({
        field: 'versionCode',
        message: versionCode === undefined ? FIELD_TEXTS.required : FIELD_TEXTS.mustBeInteger,
      });
    }
    if (errors.length > 0) fail(400, 'VALIDATION_FAILED', errors);
    return releaseAnswer(clientApp === 'CUSTOMER' ? core.state.release : null, code);
  });
}
