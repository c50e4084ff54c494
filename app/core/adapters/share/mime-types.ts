/**
 * Maps a file name or address to a MIME type by its extension alone, without looking at the
 * content. A name with no extension, or one the table does not list, gets the default type.
 */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
};

export const DEFAULT_MIME_TYPE = 'application/octet-stream';

/** MIME type from the extension of a file name or address (query and fragment ignored). */
export function lookupMimeType(name: string): string {
  const pathPart = name.split(/[?#]/, 1)[0];
  // Cutting at the last slash first keeps a dot in a folder from counting: "v1.2/readme" leaves
  // "readme", which has no dot and gets the default.
  const base = pathPart.slice(pathPart.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  if (dot < 0) return DEFAULT_MIME_TYPE;
  return TYPES[base.slice(dot + 1).toLowerCase()] ?? DEFAULT_MIME_TYPE;
}
