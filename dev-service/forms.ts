import type { FastifyRequest } from 'fastify';

import { HttpError, isRecord } from './errors';

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Form {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
}

export const JSON_LIMIT = 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/**
 * Reads a form body; the first value of a name wins. The app sends multipart (read by
 * @fastify/multipart); url-encoded and JSON objects are taken as well, so the endpoints
 * can be tried with curl.
 */
export async function readForm(request: FastifyRequest): Promise<Form> {
  const form: Form = { fields: new Map(), files: new Map() };
  if (request.isMultipart()) {
    try {
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (!form.files.has(part.fieldname))
            form.files.set(part.fieldname, { filename: part.filename, contentType: part.mimetype, data });
        } else if (!form.fields.has(part.fieldname)) {
          form.fields.set(part.fieldname, String(part.value));
        }
      }
    } catch (error) {
      // Limits come with their status (413); anything else is a malformed body.
      if (error instanceof HttpError || (error as { statusCode?: number }).statusCode) throw error;
      throw new HttpError(400, 'Некорректное тело multipart/form-data');
    }
    return form;
  }
  const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded' || type === 'application/json') {
    if (isRecord(request.body)) {
      for (const [key, value] of Object.entries(request.body)) {
        if (typeof value === 'string') form.fields.set(key, value);
      }
    }
    return form;
  }
  throw new HttpError(415, 'Ожидается тело multipart/form-data');
}

/** The JSON body (undefined when empty), or the fields of a form, for sign-in and registration. */
export async function readCredentials(request: FastifyRequest): Promise<Record<string, unknown>> {
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('application/x-www-form-urlencoded') || type.startsWith('multipart/form-data')) {
    const form = await readForm(request);
    return {
      email: form.fields.get('email') ?? form.fields.get('username'),
      password: form.fields.get('password'),
      full_name: form.fields.get('full_name'),
    };
  }
  if (!isRecord(request.body)) throw new HttpError(422, 'Ожидается JSON-объект');
  return request.body;
}
