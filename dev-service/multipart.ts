/** A small multipart/form-data reader: text fields and file parts, whole body in memory. */

export interface FormPart {
  name: string;
  /** Present for file parts (possibly empty when the client sent `filename=""`). */
  filename?: string;
  /**
   * Lower-cased as a whole, parameters included; undefined when the part has no such header.
   */
  contentType?: string;
  /**
   * A view into the request body, not a copy: keeping it keeps the whole body in memory, and
   * writing to it changes that body.
   */
  data: Buffer;
}

export class MultipartError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MultipartError';
  }
}

const CRLF = Buffer.from('\r\n');
/**
 * Counts the parts kept; the 51st makes the parser throw.
 */
const MAX_PARTS = 50;

/** Splits a header value such as `form-data; name="a"; filename="b.csv"` into its parameters. */
export function parseHeaderParams(value: string): { value: string; params: Map<string, string> } {
  const params = new Map<string, string>();
  let i = value.indexOf(';');
  const head = (i < 0 ? value : value.slice(0, i)).trim().toLowerCase();
  // At the top of each round `i` is on a semicolon, or negative when none is left.
  while (i >= 0 && i < value.length) {
    i += 1;
    while (value[i] === ' ' || value[i] === '\t') i += 1;
    const eq = value.indexOf('=', i);
    const semi = value.indexOf(';', i);
    // No "=" before the next semicolon means a bare word, which is skipped: in `form-data; x;
    // name="a"` only `name` is stored.
    if (eq < 0 || (semi >= 0 && semi < eq)) {
      i = semi;
      continue;
    }
    const key = value.slice(i, eq).trim().toLowerCase();
    i = eq + 1;
    let text = '';
    if (value[i] === '"') {
      i += 1;
      // Quoted text is read character by character, so a semicolon inside it stays part of the
      // value.
      while (i < value.length && value[i] !== '"') {
        // Browsers leave backslashes alone (Windows paths); older clients write \" for a quote.
        if (value[i] === '\\' && value[i + 1] === '"') i += 1;
        text += value[i];
        i += 1;
      }
      // Whatever stands between the closing quote and the next semicolon is dropped.
      i = value.indexOf(';', i);
    } else {
      const end = value.indexOf(';', i);
      text = (end < 0 ? value.slice(i) : value.slice(i, end)).trim();
      i = end;
    }
    // HTML form encoding writes these three characters percent-encoded.
    params.set(key, text.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n'));
  }
  return { value: head, params };
}

/** The boundary of a multipart content type, or undefined when it is not one. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const { value, params } = parseHeaderParams(contentType);
  if (value !== 'multipart/form-data') return undefined;
  const boundary = params.get('boundary');
  // An empty boundary or one over 200 characters is treated as absent.
  return boundary && boundary.length <= 200 ? boundary : undefined;
}

/**
 * `UTF-8''%D1%84` collects the bytes D1 84 and decodes them together as «ф»; decoding each byte
 * alone would break multi-byte letters. Text without the two apostrophes gives undefined, so the
 * caller can fall back to the plain filename.
 */
function decodeExtended(value: string): string | undefined {
  // RFC 5987: charset'language'percent-encoded bytes
  const match = /^([\w!#$%&+^`{}~-]+)'[^']*'(.*)$/.exec(value);
  if (!match) return undefined;
  const bytes: number[] = [];
  const text = match[2];
  for (let i = 0; i < text.length; i += 1) {
    // A percent sign without two hex digits after it is kept as an ordinary character.
    if (text[i] === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
      bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
      i += 2;
    } else {
      bytes.push(text.charCodeAt(i) & 0xff);
    }
  }
  // Any charset other than UTF-8 is read as Latin-1.
  return Buffer.from(bytes).toString(match[1].toLowerCase() === 'utf-8' ? 'utf8' : 'latin1');
}

function parsePartHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    // Skips lines with no colon or no name before it. When a header repeats, the last one wins.
    if (colon <= 0) continue;
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

export function parseMultipart(body: Buffer, boundary: string): FormPart[] {
  const dash = Buffer.from(`--${boundary}`);
  const separator = Buffer.concat([CRLF, dash]);
  const parts: FormPart[] = [];
  // The first delimiter may open the body, so it is searched without a leading CRLF; later ones
  // must have it.
  let pos = body.indexOf(dash);
  if (pos < 0) throw new MultipartError('boundary not found');
  for (;;) {
    // Each round starts with `pos` on the dashes of a delimiter. Two more dashes after the
    // boundary mark the end, and anything behind them is ignored. Reading past the buffer gives
    // undefined, which matches none of the checks and ends in the throw.
    pos += dash.length;
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts;
    while (body[pos] === 0x20 || body[pos] === 0x09) pos += 1;
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) pos += 2;
    else throw new MultipartError('malformed delimiter line');

    let headerText = '';
    let contentStart: number;
    // A blank line straight after the delimiter means the part has no headers. Searching for a
    // double CRLF here could find one inside the content instead.
    if (body[pos] === 0x0d && body[pos + 1] === 0x0a) {
      contentStart = pos + 2;
    } else {
      const headerEnd = body.indexOf('\r\n\r\n', pos);
      if (headerEnd < 0) throw new MultipartError('unterminated part headers');
      headerText = body.subarray(pos, headerEnd).toString('utf8');
      contentStart = headerEnd + 4;
    }
    // The CRLF before the next delimiter belongs to the delimiter, so content `v` followed by CRLF
    // and the boundary yields just `v`.
    const next = body.indexOf(separator, contentStart);
    if (next < 0) throw new MultipartError('unterminated part');

    const headers = parsePartHeaders(headerText);
    const disposition = parseHeaderParams(headers.get('content-disposition') ?? '');
    const name = disposition.params.get('name');
    // A part without a form-data disposition or a name is passed over, not refused.
    if (disposition.value === 'form-data' && name !== undefined) {
      const extended = disposition.params.get('filename*');
      // The extended filename wins when it decodes; otherwise the plain one is used.
      const filename = (extended ? decodeExtended(extended) : undefined) ?? disposition.params.get('filename');
      parts.push({
        name,
        filename: filename === undefined ? undefined : (filename.split(/[\\/]/).pop() ?? ''),
        contentType: headers.get('content-type')?.toLowerCase(),
        data: body.subarray(contentStart, next),
      });
      if (parts.length > MAX_PARTS) throw new MultipartError('too many parts');
    }
    // Steps over the CRLF only, putting `pos` back on the dashes the next round expects.
    pos = next + CRLF.length;
  }
}
