/** @jest-environment node */
import { boundaryOf, MultipartError, parseMultipart } from './multipart';

/**
 * Written out because the parser matches these exact two bytes; a bare "\n" would not end a
 * delimiter line.
 */
const CRLF = '\r\n';

describe('boundaryOf', () => {
  // Covers case, extra parameters, quotes and a missing space after the semicolon. The dashes in
  // the third value belong to the boundary itself and must survive. A boundary on another media
  // type doesn't count.
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['Multipart/Form-Data; charset=utf-8; boundary="quoted boundary"', 'quoted boundary'],
    ['multipart/form-data;boundary=----WebKitFormBoundaryx9', '----WebKitFormBoundaryx9'],
    ['multipart/form-data', undefined],
    ['application/json; boundary=abc', undefined],
    [undefined, undefined],
  ] satisfies [string | undefined, string | undefined][])('%s gives %s', (header, boundary) => {
    expect(boundaryOf(header)).toBe(boundary);
  });
});

describe('parseMultipart', () => {
  it('reads text fields and file parts, keeping bytes that look like line breaks or boundaries', () => {
    // "\r\n--c" and "--b" are not the delimiter "\r\n--b".
    const file = Buffer.from([0x00, 0x0d, 0x0a, 0x2d, 0x2d, 0x63, 0x2d, 0x2d, 0x62, 0xff, 0x0d, 0x0a]);
    // Four parts between a preamble and an epilogue, both of which must be ignored. Header names
    // vary in case, and the photo part carries both filename forms to show that the extended one
    // wins.
    const body = Buffer.concat([
      Buffer.from(`preamble to ignore${CRLF}--b${CRLF}`),
      Buffer.from(`Content-Disposition: form-data; name="text"${CRLF}${CRLF}SBER 10${CRLF}GAZP 5${CRLF}`),
      Buffer.from(
        `--b${CRLF}content-disposition: form-data; name="file"; filename="C:\\Users\\me\\выписка.csv"${CRLF}Content-Type: Text/CSV${CRLF}${CRLF}`,
      ),
      file,
      Buffer.from(
        `${CRLF}--b${CRLF}Content-Disposition: form-data; name="photo"; filename*=UTF-8''%D1%84%D0%BE%D1%82%D0%BE.jpg; filename="foto.jpg"${CRLF}${CRLF}x${CRLF}`,
      ),
      Buffer.from(`--b${CRLF}Content-Disposition: form-data; name="empty"; filename=""${CRLF}${CRLF}${CRLF}`),
      Buffer.from(`--b--${CRLF}epilogue`),
    ]);
    const parts = parseMultipart(body, 'b');
    // The Windows path shrinks to its last segment and the content type is lower-cased. An
    // undefined filename marks a text field, while '' is a file input left empty.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['text', undefined, undefined],
      ['file', 'выписка.csv', 'text/csv'],
      ['photo', 'фото.jpg', undefined],
      ['empty', '', undefined],
    ]);
    expect(parts[0].data.toString('utf8')).toBe(`SBER 10${CRLF}GAZP 5`);
    // The file ends in its own CRLF, followed by the delimiter's. Only the second may be removed.
    expect(parts[1].data.equals(file)).toBe(true);
    expect(parts[3].data.length).toBe(0);
  });

  it('takes a quoted name with an escaped quote', () => {
    // The sent name is `a\"b`. The semicolon inside the quoted filename must not start a new
    // parameter.
    const body = Buffer.from(
      `--x${CRLF}Content-Disposition: form-data; name="a\\"b"; filename="c;d.txt"${CRLF}${CRLF}v${CRLF}--x--`,
    );
    expect(parseMultipart(body, 'x').map((p) => [p.name, p.filename])).toEqual([['a"b', 'c;d.txt']]);
  });

  // Each body reaches a different throw in parseMultipart, so together they cover four of its
  // refusals.
  it.each([
    ['no boundary at all', `Content-Disposition: form-data; name="a"${CRLF}${CRLF}v`],
    ['a part that never ends', `--x${CRLF}Content-Disposition: form-data; name="a"${CRLF}${CRLF}value without end`],
    ['headers that never end', `--x${CRLF}Content-Disposition: form-data; name="a"`],
    ['garbage after the delimiter', `--xjunk${CRLF}${CRLF}v${CRLF}--x--`],
  ] satisfies [string, string][])('refuses %s', (_, text) => {
    expect(() => parseMultipart(Buffer.from(text), 'x')).toThrow(MultipartError);
  });
});
