import { deflateSync } from 'node:zlib';

// Pictures made in code: PNG encoding just large enough for the sandbox's needs.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of `width` × `height` from RGB rows (`rgb` holds 3 bytes a pixel, row after row). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rowBytes = width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) rgb.copy(raw, y * (rowBytes + 1) + 1, y * rowBytes, (y + 1) * rowBytes);
  return pngOf(header, raw);
}

function pngOf(header: Buffer, raw: Buffer): Buffer {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw, { level: 6 })), chunk('IEND', Buffer.alloc(0))]);
}

/** An RGB picture of one colour, or with `stripes` a 1-bit picture (cheap at any size). */
export function makePng(width: number, height: number, rgb: [number, number, number], stripes = false): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = stripes ? 1 : 8; // bit depth
  header[9] = stripes ? 0 : 2; // greyscale or RGB
  const rowBytes = stripes ? Math.ceil(width / 8) : width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (rowBytes + 1) + 1;
    if (stripes) raw.fill(Math.floor(y / 500) % 2 ? 0xff : 0x0f, at, at + rowBytes);
    else for (let x = 0; x < width; x++) raw.set(rgb, at + x * 3);
  }
  return pngOf(header, raw);
}

export const HUGE_PICTURE = { width: 12_000, height: 9_000 };

/** Hostile description HTML: none of it may run or navigate inside the app. */
export const HOSTILE_HTML = [
  '<p>Conheça o <b>Residencial Vitrine</b>.</p><script>window.__hostileRan = true; alert("x")</script>',
  '<p><a href="javascript:window.__hostileRan=true">link perigoso</a> <a href="http://example.org/folder">folder externo</a></p>',
  '<img src="x" onerror="window.__hostileRan=true"><p onclick="window.__hostileRan=true">Fim.</p>',
].join('');

/**
 * A development whose pictures, files, players and description are all served by this sandbox
 * at `media` (plain host) and `players` (another loopback origin): sized, chunked, slow and
 * missing files, a picture of 12,000 × 9,000 px and hostile HTML.
 */
export function mediaDevelopment(id: number, media: string, players: string): Record<string, unknown> {
  const picture = (name: string) => `${media}/pictures/${name}.png`;
  const galleryFile = (fileId: number, label: string, full: string) => ({
    label,
    attached: {
      id: fileId,
      url: full,
      name: `${label} - w350`,
      files_relational: [
        { alias: 'w350', url: picture(`thumb-${fileId}`), file_id: fileId, name: `${label} - w350` },
        { alias: 'h200', url: picture(`h200-${fileId}`), file_id: fileId },
      ],
    },
  });
  const gallery = (slug: string, categories: unknown[]) => ({ galleries_with_files_and_files_relational: [{ slug, categories }] });
  return {
    id,
    name: 'residencial Vitrine',
    city: 'Campinas',
    uf: 'SP',
    cover_id: 1,
    cover: { id: 1, files_relational: [{ alias: 'h200', url: picture('cover') }] },
    availability: { id: 1, type: 'vertical', infos: {} },
    fields: {
      field_group: [
        { field: { slug: 'valor-imovel', value: { value: '350000.00' } } },
        { field: { slug: 'portal-video', value: { value: `${players}/watch?v=demo123` } } },
      ],
    },
    items: {
      '1': [{ type_name: 'Quartos', item_name: '1' }],
      '2': [{ type_name: 'Tipo', item_name: 'Apartamento' }],
      '3': [{ type_name: 'Garagens', item_name: '1 e 2' }],
      '4': [{ type_name: 'Status', item_name: 'Lançamento' }],
    },
    infos: { subtitle: 'Vitrine de mídias' },
    description: `${HOSTILE_HTML}<iframe src="${players}/media/players/embed/demo123" width="320" height="180"></iframe>`,
    googleMaps: '',
    latitude: '-23.5',
    longitude: '-46.6',
    // One gallery per relation, as the firm's server sends them.
    galleries_relational: [
      gallery('galleries_images', [
        {
          id: 1,
          name: 'fachada',
          files_selected: [
            galleryFile(101, 'Fachada dia', picture('full-101')),
            galleryFile(102, 'Fachada noite', picture('full-102')),
            galleryFile(103, 'Vista aérea', `${media}/pictures/huge.png`),
          ],
        },
      ]),
      gallery('galleries_plants', [{ id: 2, name: '', files_selected: [galleryFile(201, 'Planta tipo', picture('full-201'))] }]),
      gallery('galleries_download', [
        {
          id: 3,
          name: 'Material',
          files_selected: [
            { label: 'Tabela de preços', attached: { url: `${media}/files/sized/tabela.pdf`, file: 'tabela.pdf', mime: 'application/pdf' } },
            { label: 'Memorial descritivo', attached: { url: `${media}/files/chunked/memorial.pdf`, file: 'memorial.pdf', mime: 'application/pdf' } },
            { label: 'Folder removido', attached: { url: `${media}/files/missing/folder.pdf`, file: 'folder.pdf', mime: 'application/pdf' } },
          ],
        },
      ]),
    ],
  };
}
