/*
 * Makes the demo's media on request, from nothing but a file name. A picture name is parsed into
 * kind, seed and size; the kind picks a painter, which fills a Canvas from a generator started by
 * the seed, and the pixels are then encoded as PNG. Painters work back to front, since later
 * shapes overwrite earlier ones, and place shapes by fractions of the canvas, so a thumbnail and
 * its full picture share one layout. Support files are chosen by extension instead: PDF text is
 * assembled by hand, a PNG reuses the gallery painter, and the video is read from disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { seededRandom } from './catalogue-feeds';
import { encodePng } from './media';

/**
 * The demo developments' pictures and support files, drawn or written here so the demo needs
 * nothing outside this machine: facades, floor plans, gallery scenes, site plans, a one-page PDF
 * and a short video shipped with the repository (the default picture is the app's own asset).
 */
export type DemoPictureKind = 'facade' | 'plan' | 'gallery' | 'siteplan';

/**
 * Red, green and blue, written straight into bytes, so each must be a whole number from 0 to 255;
 * gradient rounds its blends for that reason.
 */
type Rgb = [number, number, number];

class Canvas {
  /**
   * Three bytes a pixel, row after row with no padding, which is the layout encodePng expects.
   */
  readonly pixels: Buffer;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Buffer.alloc fills with zeros, so whatever a painter leaves uncovered stays black.
    this.pixels = Buffer.alloc(width * height * 3);
  }

  /**
   * Accepts fractional and out-of-range boxes: edges are rounded, then clipped to the canvas, so
   * callers may draw past the border. A box thinner than a pixel can round away to nothing.
   */
  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    // Rounds the far edge itself, not the width, so touching boxes leave no gap: x 10.4 with w 5.3
    // ends at 16, and a neighbour starting at 15.7 begins at 16.
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) this.pixels.set(colour, (py * this.width + px) * 3);
    }
  }

  /** Top-to-bottom blend of two colours over rows `y`…`y + h`. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let row = 0; row < h; row++) {
      // The last of a whole number of rows gets t = 1, exactly the bottom colour; a single row
      // would divide zero by zero, hence the guard.
      const t = h <= 1 ? 0 : row / (h - 1);
      const colour = top.map((c, i) => Math.round(c + (bottom[i] - c) * t)) as Rgb;
      this.rect(0, y + row, this.width, 1, colour);
    }
  }

  /**
   * The four strips lie inside the box and overlap at the corners, so a frame never grows beyond
   * x, y, w and h.
   */
  frame(x: number, y: number, w: number, h: number, thickness: number, colour: Rgb): void {
    this.rect(x, y, w, thickness, colour);
    this.rect(x, y + h - thickness, w, thickness, colour);
    this.rect(x, y, thickness, h, colour);
    this.rect(x + w - thickness, y, thickness, h, colour);
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/**
 * facade picks an entry by a random fraction of the length, so adding or removing one can recolour
 * existing buildings.
 */
const TONES: Rgb[] = [
  [190, 120, 90],
  [120, 140, 170],
  [200, 180, 140],
  [150, 110, 140],
  [110, 150, 120],
  [210, 150, 80],
];

/**
 * The order of the random() calls is part of the picture: tone, width, height, columns, floors,
 * then one per window. Adding or moving a call changes what every later one decides.
 */
function facade(canvas: Canvas, random: () => number): void {
  const { width: w, height: h } = canvas;
  canvas.gradient(0, h, [120, 180, 230], [215, 235, 250]);
  canvas.rect(0, h * 0.86, w, h * 0.14, [95, 150, 80]);
  const tone = TONES[Math.floor(random() * TONES.length)];
  const bw = w * (0.35 + random() * 0.2);
  const bh = h * (0.55 + random() * 0.25);
  const bx = (w - bw) / 2;
  // The building stands on the ground line at 86% of the height. At most 80% tall, it starts no
  // higher than 6%, which leaves room for the 3% roof slab above it.
  const by = h * 0.86 - bh;
  canvas.rect(bx, by, bw, bh, tone);
  canvas.rect(bx - w * 0.02, by - h * 0.03, bw + w * 0.04, h * 0.03, [80, 80, 90]);
  // Gives 4 to 6 columns and, on the next line, 5 to 9 floors.
  const columns = 4 + Math.floor(random() * 3);
  const floors = 5 + Math.floor(random() * 5);
  const cellW = bw / columns;
  const cellH = (bh * 0.88) / floors;
  for (let f = 0; f < floors; f++) {
    for (let c = 0; c < columns; c++) {
      const lit = random() > 0.35;
      canvas.rect(bx + c * cellW + cellW * 0.2, by + h * 0.03 + f * cellH + cellH * 0.2, cellW * 0.6, cellH * 0.55, lit ? [250, 230, 160] : [70, 90, 120]);
    }
  }
  // The door is painted last so that it covers any window it meets.
  canvas.rect(bx + bw * 0.42, h * 0.86 - bh * 0.1, bw * 0.16, bh * 0.1, [60, 45, 35]);
}

function plan(canvas: Canvas, random: () => number): void {
  const { width: w, height: h } = canvas;
  canvas.rect(0, 0, w, h, [250, 250, 246]);
  const wall: Rgb = [50, 55, 65];
  // Wall thickness follows the shorter side but never drops below 2 pixels: 11 at 960 × 640, 4 at
  // 350 × 234.
  const t = Math.max(2, Math.round(Math.min(w, h) / 60));
  const [x0, y0, pw, ph] = [w * 0.08, h * 0.1, w * 0.84, h * 0.8];
  canvas.rect(x0, y0, pw, ph, [236, 226, 205]);
  canvas.frame(x0, y0, pw, ph, t * 2, wall);
  const split = x0 + pw * (0.4 + random() * 0.2);
  // Stops at 70% of the depth, leaving an opening between the two sides.
  canvas.rect(split, y0, t, ph * 0.7, wall);
  const rowSplit = y0 + ph * (0.45 + random() * 0.1);
  // This wall ends 8% of the plan's width before the split and the next one starts 10% after it;
  // the gaps read as doorways.
  canvas.rect(x0, rowSplit, split - x0 - pw * 0.08, t, wall);
  canvas.rect(split + pw * 0.1, rowSplit, x0 + pw - split - pw * 0.1, t, wall);
  canvas.rect(x0 + pw * 0.05, y0 + ph * 0.08, pw * 0.15, ph * 0.12, [170, 200, 220]);
  canvas.rect(split + pw * 0.08, y0 + ph * 0.6, pw * 0.2, ph * 0.25, [200, 170, 150]);
}

function gallery(canvas: Canvas, random: () => number): void {
  const { width: w, height: h } = canvas;
  canvas.gradient(0, h * 0.55, [255, 190, 130], [250, 230, 200]);
  canvas.rect(0, h * 0.55, w, h * 0.45, [120, 170, 100]);
  for (let i = 0; i < 4; i++) {
    const tx = random() * w;
    canvas.rect(tx, h * 0.35, w * 0.015, h * 0.2, [90, 60, 40]);
    // The crown is wider than the trunk and centred on it: both have their middle at tx + 0.0075w.
    // It is drawn second to hide the trunk's top, and rect clips a tree that crosses the edge.
    canvas.rect(tx - w * 0.04, h * 0.25, w * 0.095, h * 0.13, [60, 120, 60]);
  }
  canvas.rect(w * 0.2, h * 0.68, w * 0.6, h * 0.18, [70, 170, 220]);
  canvas.frame(w * 0.2, h * 0.68, w * 0.6, h * 0.18, Math.max(2, Math.round(h / 80)), [230, 230, 225]);
}

function sitePlan(canvas: Canvas, random: () => number): void {
  const { width: w, height: h } = canvas;
  canvas.rect(0, 0, w, h, [170, 205, 150]);
  const road: Rgb = [150, 150, 155];
  const lanes = 3 + Math.floor(random() * 2);
  // Starts at 1 because roads run only between lanes: three lanes get two roads, each centred on
  // its boundary.
  for (let i = 1; i < lanes; i++) canvas.rect(0, (h / lanes) * i - h * 0.02, w, h * 0.04, road);
  canvas.rect(w * 0.48, 0, w * 0.04, h, road);
  for (let row = 0; row < lanes; row++) {
    for (let col = 0; col < 8; col++) {
      // Four lots go on each side of the central road: the left group ends at 46% of the width,
      // the road covers 48% to 52%, and the right group runs from 56% to 98%.
      const x = col < 4 ? w * 0.04 + col * w * 0.11 : w * 0.56 + (col - 4) * w * 0.11;
      canvas.frame(x, row * (h / lanes) + h * 0.05, w * 0.09, h / lanes - h * 0.1, 2, [240, 240, 235]);
    }
  }
}

/**
 * The Record type makes the compiler demand a painter for each kind. The pattern in
 * parseDemoPicture repeats the kinds as text and has to be kept in step by hand.
 */
const DRAW: Record<DemoPictureKind, (canvas: Canvas, random: () => number) => void> = {
  facade,
  plan,
  gallery,
  siteplan: sitePlan,
};

/** Thumbnail sizes the firm's server sends ("w350", "h200"); a full picture otherwise. */
const SIZES: Record<string, [number, number]> = { w350: [350, 234], h200: [300, 200], full: [960, 640] };

/** "facade-12-w350.png" → kind, seed and size; null for any other name. */
export function parseDemoPicture(name: string): { kind: DemoPictureKind; seed: number; size: [number, number] } | null {
  // Seed and size are both optional: "plan.png" means seed 0 at full size, and "siteplan-w350.png"
  // means seed 0 at 350 × 234. A seed of seven digits does not match.
  const match = /^(facade|plan|gallery|siteplan)(?:-(\d{1,6}))?(?:-(w350|h200))?\.png$/.exec(name);
  if (!match) return null;
  return { kind: match[1] as DemoPictureKind, seed: Number(match[2] ?? 0), size: SIZES[match[3] ?? 'full'] };
}

export function drawDemoPicture(kind: DemoPictureKind, seed: number, [width, height]: [number, number]): Buffer {
  const canvas = new Canvas(width, height);
  // The kinds' names differ in length, so one seed starts each kind from a different number:
  // facade 12 gives 12 × 7919 + 6 = 95034. Size is left out so that thumbnails match the full
  // picture.
  DRAW[kind](canvas, seededRandom(seed * 7919 + kind.length));
  return canvas.png();
}

/** A one-page PDF whose single line of text is `title` (ASCII). */
export function makePdf(title: string): Buffer {
  // Non-ASCII goes first, keeping one byte per character for the lengths below. Backslashes and
  // parentheses are then escaped in a single pass, so added backslashes are not escaped again:
  // "Preço (A)" becomes "Pre?o \(A\)".
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 24 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its index plus one, and references such as "2 0 R" rely on it, so
  // reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at its first byte; the first object starts
    // at 9, right after the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the zero padding and the space before
  // the newline: offset 9 becomes "0000000009 00000 n ".
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // latin1 writes one byte per character, which keeps the string offsets above true as byte
  // offsets.
  return Buffer.from(body, 'latin1');
}

/** The shipped short video (two seconds, a few kilobytes). */
export const demoVideo = (): Buffer => readFileSync(join(__dirname, 'demo-media', 'tour.webm'));

/** An empty zip archive (also what an empty office document is made of). */
export const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** A support file by name: its bytes and type, or null when the demo has no such file. */
export function demoFile(name: string): { bytes: Buffer; type: string } | null {
  // Allows only ASCII letters, digits, underscore, dot and hyphen, up to 80 characters, so a name
  // with a slash or an accent gives null.
  if (!/^[\w.-]{1,80}$/.test(name)) return null;
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  // Drops the extension and turns separators into spaces: "tabela-12.pdf" becomes "tabela 12".
  const title = name.replace(/\.[^.]+$/, '').replace(/[._-]+/g, ' ');
  switch (extension) {
    case 'pdf':
      return { bytes: makePdf(`Demo: ${title}`), type: 'application/pdf' };
    case 'png':
      // The title's length serves as the seed, so names of equal length share one picture.
      return { bytes: drawDemoPicture('gallery', title.length, SIZES.full), type: 'image/png' };
    case 'webm':
      return { bytes: demoVideo(), type: 'video/webm' };
    case 'zip':
      return { bytes: EMPTY_ZIP, type: 'application/zip' };
    case 'docx':
      return { bytes: EMPTY_ZIP, type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' };
    default:
      return null;
  }
}
