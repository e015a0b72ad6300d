import fs from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { MAX_UPLOAD_BYTES, UPLOAD_MEDIA_TYPES } from '../domain/upload_kinds';
import { requireCustomer, signedIn } from '../http/auth_guard';
import { successEnvelope } from '../http/envelope';
import { ApiError, badRequest } from '../http/errors';
import { viewContext } from '../http/view_context';
import { absoluteUploadUrl, storeUpload, uploadByFileName, uploadFileName, uploadPath, uploadsDir } from '../services/upload_service';

const ONE_PART = 'Send one file, as the multipart form part named "file"';

/**
 * The one file part of an upload request, read whole (it is at most 5 MB). Whatever goes wrong
 * while reading the form is the client's: a form that is cut short or malformed is a 400, a file
 * over the limit a 413.
 */
async function readFilePart(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest(`${ONE_PART} (Content-Type: multipart/form-data)`);
  let file: Buffer | undefined;
  let extra = false;
  try {
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES, files: 3, fields: 5, parts: 8 } })) {
      if (part.type === 'file' && part.fieldname === 'file' && file === undefined) {
        file = await part.toBuffer();
      } else {
        extra = true;
        // Drain what is not wanted, so the form can be read to its end.
        if (part.type === 'file') part.file.resume();
      }
    }
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw new ApiError(413, 'The file is larger than 5 MB');
    if (code === 'FST_PARTS_LIMIT' || code === 'FST_FILES_LIMIT' || code === 'FST_FIELDS_LIMIT') throw badRequest(ONE_PART);
    throw badRequest('The upload could not be read as a multipart form');
  }
  if (file === undefined || extra) throw badRequest(ONE_PART);
  return file;
}

export function registerUploadRoutes(app: FastifyInstance, ctx: AppContext): void {
  // Its own scope, so the multipart parser reaches only this endpoint; any other kind of body is
  // taken here without being parsed, and answered with the sentence above.
  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: 64 * 1024 }, (_request, _body, done) => done(null, undefined));
    await scope.register(fastifyMultipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });

    scope.post('/api/v1/file/uploads', { ...signedIn(ctx) }, async (request, reply) => {
      const customer = requireCustomer(ctx, request);
      const upload = await storeUpload(ctx, customer, await readFilePart(request));
      const envelope = successEnvelope(ctx, request, {
        statusCode: 201,
        message: 'File uploaded successfully',
        data: absoluteUploadUrl(viewContext(ctx, request).origin, uploadPath(upload)),
      });
      // The app's record of this answer has no "mode".
      delete envelope.mode;
      return reply.code(201).send(envelope);
    });
  });

  // Served without the app keys: image views cannot send headers, and the random 256-bit name
  // is what grants reading the file. A closed account's files are kept but no longer handed out,
  // whoever still holds their addresses.
  app.get<{ Params: { file: string } }>('/uploads/:file', async (request, reply) => {
    const found = uploadByFileName(ctx, request.params.file);
    const owner = found === undefined ? undefined : ctx.db.findCustomerById(found.customerId);
    const upload = owner === undefined || owner.deactivated ? undefined : found;
    const file = upload === undefined ? undefined : path.join(uploadsDir(ctx), uploadFileName(upload));
    if (upload === undefined || file === undefined || !fs.existsSync(file)) return reply.code(404).type('text/plain').send('Not found');
    return reply
      .type(UPLOAD_MEDIA_TYPES[upload.kind])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=31536000, immutable')
      .send(fs.createReadStream(file));
  });
}
