/*
 * Cuts a buffered multipart/form-data body at its boundary and sorts the parts: one with a
 * filename becomes a file entry with size and SHA-256, the others become UTF-8 text fields. A
 * header without a boundary, or a body without the delimiter, gives empty fields and files rather
 * than an error.
 */
import { createHash } from 'node:crypto';
import type { LoggedFile } from './log';

export interface MultipartBody {
  fields: Record<string, string>;
  files: (LoggedFile & { data: Buffer })[];
}

const header = (block: string, name: string): string | undefined =>
  new RegExp(`^${name}:\\s*(.*)$`, 'im').exec(block)?.[1]?.trim();

/** Splits a multipart/form-data body into text fields and files (enough for a test peer). */
export function parseMultipart(raw: Buffer, contentType: string): MultipartBody {
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  const out: MultipartBody = { fields: {}, files: [] };
  if (!boundary) return out;
  const delimiter = Buffer.from(`--${boundary}`);
  let at = raw.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    // "--" right after a delimiter marks the end of the body, so no part follows it.
    if (raw.subarray(start, start + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, start);
    if (next < 0) break;
    const part = raw.subarray(start + 2, next - 2); // drop the CRLF after the delimiter and before the next
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      // The 4 skips the blank line's CRLF CRLF. The result is a view on raw, not a copy.
      const data = part.subarray(split + 4);
      const disposition = header(head, 'content-disposition') ?? '';
      const field = /name="([^"]*)"/i.exec(disposition)?.[1] ?? '';
      const filename = /filename="([^"]*)"/i.exec(disposition)?.[1];
      // An empty filename still makes a file; a repeated field name keeps its last value.
      if (filename === undefined) out.fields[field] = data.toString('utf8');
      else
        out.files.push({
          field,
          filename,
          contentType: header(head, 'content-type') ?? 'application/octet-stream',
          size: data.length,
          sha256: createHash('sha256').update(data).digest('hex'),
          data,
        });
    }
    at = next;
  }
  return out;
}
