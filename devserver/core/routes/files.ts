// Uploads (multipart, part "file", query purpose) and bearer-protected downloads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Core } from '../core';
import { PURPOSES, storedType } from '../mediaTypes';
import { ApiProblem, fail } from '../problem';
import { FIELD_TEXTS } from '../texts';

export function fileRoutes(app: FastifyInstance, core: Core): void {
  app.post<{ Querystring: { purpose?: string } }>('/api/v1/files', async (req, reply) => {
    const user = core.requireUser(req);
    const purpose = typeof req.query.purpose === 'string' ? req.query.purpose : '';
    const rule = PURPOSES[purpose];
    if (!rule) {
      fail(400, 'VALIDATION_FAILED', [
        { field: 'purpose', message: purpose ? FIELD_TEXTS.notAllowed : FIELD_TEXTS.required },
      ]);
    }
    if (!req.isMultipart()) {
      fail(415, 'UNSUPPORTED_MEDIA_TYPE', [], {
        en: 'Send multipart/form-data',
        ar: 'ابعت multipart/form-data',
      });
    }
    let upload: { type: string; fileName: string; data: Buffer } | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: rule.maxBytes, files: 1 } })) {
        if (part.type !== 'file') continue;
        if (part.fieldname !== 'file') {
          await part.toBuffer().catch(() => undefined);
          continue;
        }
        const declared = part.mimetype.toLowerCase().split(';')[0].trim();
        let data: Buffer;
        try {
          data = await part.toBuffer();
        } catch (err) {
          if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE')
            fail(413, 'FILE_TOO_LARGE');
          throw err;
        }
        if (part.file.truncated) fail(413, 'FILE_TOO_LARGE');
        if (data.length === 0)
          fail(400, 'VALIDATION_FAILED', [{ field: 'file', message: FIELD_TEXTS.fileEmpty }]);
        // Judged by what the bytes are: a video labelled as a photo is still a video.
        const type = storedType(declared, data);
        if (!type || !rule.types.includes(type)) fail(415, 'UNSUPPORTED_MEDIA_TYPE');
        upload = { type, fileName: part.filename || 'upload', data };
      }
    } catch (err) {
      // A second file is a malformed form, not an oversized one.
      if ((err as { code?: string }).code === 'FST_FILES_LIMIT')
        fail(400, 'VALIDATION_FAILED', [{ field: 'file', message: FIELD_TEXTS.oneFileOnly }]);
      throw err;
    }
    if (!upload)
      fail(400, 'VALIDATION_FAILED', [{ field: 'file', message: FIELD_TEXTS.fileMissing }]);
    // Stored only once the whole form has been read and found good.
    const stored = core.files.create({
      ownerId: user.id,
      purpose,
      contentType: upload.type,
      fileName: upload.fileName,
      data: upload.data,
    });
    reply.code(201);
    return {
      id: stored.id,
      url: stored.path,
      contentType: stored.contentType,
      sizeBytes: stored.size,
      purpose: stored.purpose,
      createdAt: stored.createdAt.toISOString(),
    };
  });

  const download = async (req: FastifyRequest, reply: FastifyReply) => {
    const user = core.requireUser(req);
    const id = Number((req.params as { id: string }).id);
    // Someone else's file answers like a missing one: its existence is not revealed.
    if (!Number.isSafeInteger(id) || !core.files.canRead(id, user.id))
      throw new ApiProblem(404, 'NOT_FOUND');
    const file = core.files.get(id)!;
    return reply
      .header('Content-Type', file.contentType)
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(core.files.content(id));
  };
  app.get('/api/v1/files/:id', download);
  app.get('/api/v1/files/:id/:name', download);
}
