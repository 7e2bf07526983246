import type { IncomingMessage } from 'node:http';

import { HttpError, isRecord, JSON_LIMIT, mediaType, readBody, UPLOAD_LIMIT } from './http-utils';
import { boundaryOf, type FormPart, MultipartError, parseMultipart } from './multipart';

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface Form {
  fields: Map<string, string>;
  files: Map<string, UploadedFile>;
}

/**
 * Reads a form body. The app sends multipart; url-encoded and JSON objects are taken as
 * well, so the endpoints can be tried with curl.
 */
export async function readForm(req: IncomingMessage): Promise<Form> {
  const type = mediaType(req);
  const form: Form = { fields: new Map(), files: new Map() };
  if (type === 'multipart/form-data') {
    const boundary = boundaryOf(req.headers['content-type']);
    if (!boundary) throw new HttpError(400, 'В заголовке Content-Type не указана граница multipart');
    const body = await readBody(req, UPLOAD_LIMIT);
    let parts: FormPart[];
    try {
      parts = parseMultipart(body, boundary);
    } catch (error) {
      if (error instanceof MultipartError) throw new HttpError(400, 'Некорректное тело multipart/form-data');
      throw error;
    }
    for (const part of parts) {
      if (part.filename !== undefined) {
        if (!form.files.has(part.name)) {
          form.files.set(part.name, {
            filename: part.filename,
            contentType: part.contentType ?? 'application/octet-stream',
            data: part.data,
          });
        }
      } else if (!form.fields.has(part.name)) {
        form.fields.set(part.name, part.data.toString('utf8'));
      }
    }
    return form;
  }
  if (type === 'application/x-www-form-urlencoded') {
    const body = await readBody(req, JSON_LIMIT);
    for (const [key, value] of new URLSearchParams(body.toString('utf8'))) {
      if (!form.fields.has(key)) form.fields.set(key, value);
    }
    return form;
  }
  if (type === 'application/json') {
    const text = (await readBody(req, JSON_LIMIT)).toString('utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Некорректный JSON в теле запроса');
    }
    if (isRecord(parsed)) {
      for (const [key, value] of Object.entries(parsed)) {
        if (typeof value === 'string') form.fields.set(key, value);
      }
    }
    return form;
  }
  req.resume();
  throw new HttpError(415, 'Ожидается тело multipart/form-data');
}
