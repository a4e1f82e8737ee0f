/**
 * The content host: investment-profile pictures, tutorial pictures, the tutorials' help pages, uploaded
 * profile photos and the broker's sign-up page. The pictures are drawn here as small PNG files.
 */
import { deflateSync } from 'node:zlib';

import { strategySlugs } from './catalogue.js';
import { createRng, seedOf } from './prng.js';

/**
 * Each entry is a byte value after eight shift steps of the reflected CRC-32 polynomial; 128, for
 * example, shifts down to 1 in seven steps and the eighth turns it into 0xedb88320. The unsigned
 * shift at the end keeps entries from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and flips the result at the end, as PNG checksums require. JavaScript's XOR
 * yields a signed number, so the last `>>> 0` is needed: `writeUInt32BE` throws on a negative
 * value.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, so an empty IEND chunk is 12 bytes with a length of 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = [number, number, number];

/** A plain RGB picture that can fill rectangles and be written as PNG. */
class Picture {
  /**
   * Three bytes per pixel, row after row from the top with no padding; 400 by 300 takes 360,000
   * bytes.
   */
  private readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  /**
   * Rounds the two edges rather than the width, then clips them to the picture: x 10.4 with w 5.4
   * covers columns 10 to 15. Callers may therefore draw partly or wholly outside, and an empty
   * rectangle changes nothing.
   */
  fill(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py += 1) {
      for (let px = x0; px < x1; px += 1) {
        const at = (py * this.width + px) * 3;
        this.pixels[at] = r;
        this.pixels[at + 1] = g;
        this.pixels[at + 2] = b;
      }
    }
  }

  /**
   * The four strips lie inside the given rectangle and overlap at the corners, so the outline does
   * not grow with the thickness.
   */
  frame(x: number, y: number, w: number, h: number, colour: Rgb, thickness = 2): void {
    this.fill(x, y, w, thickness, colour);
    this.fill(x, y + h - thickness, w, thickness, colour);
    this.fill(x, y, thickness, h, colour);
    this.fill(x + w - thickness, y, thickness, h, colour);
  }

  png(): Buffer {
    // PNG puts a filter byte before each row; 0 means unfiltered, which lets the pixel rows be
    // copied as they are. At width 400 a row takes 1,201 bytes.
    const rows = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y += 1) {
      rows[y * (this.width * 3 + 1)] = 0;
      this.pixels.copy(rows, y * (this.width * 3 + 1) + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    // Compression, filter and interlace, the last three bytes, stay 0 from the allocation: the
    // standard methods without interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const GROUND: Rgb = [31, 34, 54];
const GREEN: Rgb = [46, 204, 113];
const RED: Rgb = [231, 76, 60];
const YELLOW: Rgb = [247, 202, 24];
const GREY: Rgb = [90, 96, 128];
/**
 * Ordered by risk grade, with grade 1 at index 0.
 */
const RISK_COLOURS: Rgb[] = [GREEN, [164, 212, 60], [243, 156, 18], RED];

/** Profile picture of risk grade 1 to 4: bars that rise with the risk, width to height 1.33. */
export function profilePicture(risk: number): Buffer {
  const picture = new Picture(400, 300, GROUND);
  picture.fill(40, 250, 320, 4, GREY);
  // Bars are 40, 90, 140 and 190 high and stand on the line at y 250. Risk 2 paints the first two
  // in the second risk colour and leaves the others grey. The risk must be a whole number from 1
  // to 4, which the file name pattern in `contentFile` ensures.
  for (let bar = 0; bar < 4; bar += 1) {
    const height = 40 + bar * 50;
    const colour = bar < risk ? RISK_COLOURS[risk - 1] : GREY;
    picture.fill(60 + bar * 75, 250 - height, 50, height, colour);
  }
  return picture.png();
}

/** Tutorial picture: a row of candles with the entry candle framed, width to height 1.28. */
export function tutorialPicture(slug: string, timeframe: string): Buffer {
  const picture = new Picture(320, 250, GROUND);
  // Seeding from slug and timeframe makes every drawing of one tutorial identical. Adding or
  // reordering `rng()` calls below changes all the pictures.
  const rng = createRng(seedOf('tutorial', slug, timeframe));
  let level = 125;
  for (let i = 0; i < 12; i += 1) {
    const up = rng() < 0.5;
    const body = 15 + rng() * 40;
    const top = up ? level - body : level;
    const x = 14 + i * 25;
    // The wick goes first so that the body covers its middle, leaving 10 pixels showing at each
    // end.
    picture.fill(x + 7, top - 10, 2, body + 20, GREY);
    picture.fill(x, top, 16, body, up ? GREEN : RED);
    if (i === 8) picture.frame(x - 4, 20, 24, 210, YELLOW);
    // y grows downwards, so a rising candle lowers `level`. From 125 with a body of 30 it spans 95
    // to 125 and the next one starts at 110. The clamp stops the row from drifting out of view.
    level = Math.min(200, Math.max(60, up ? level - body / 2 : level + body / 2));
  }
  return picture.png();
}

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts `body` as markup, so callers must escape any value they put into
 * it.
 */
function page(title: string, body: string): string {
  return (
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;background:#1F2236;color:#fff;padding:24px">` +
    `${body}</body></html>`
  );
}

export interface ContentFile {
  type: string;
  bytes: Buffer | string;
}

const cache = new Map<string, ContentFile>();

/**
 * `make` runs only on a miss, and its result is kept under the key from then on. Anything that can
 * change must not go through here.
 */
function cached(key: string, make: () => ContentFile): ContentFile {
  let file = cache.get(key);
  if (!file) {
    file = make();
    cache.set(key, file);
  }
  return file;
}

/**
 * The slug may contain hyphens itself; the last one separates the timeframe, so
 * `tutorial-a-b-m5.png` gives `a-b` and `m5`.
 */
const TUTORIAL_FILE = /^tutorial-([a-z0-9-]+)-(m1|m5|m15)\.png$/;

/**
 * The file at a path below `/content/`. Pictures are found by file name under any folder, so a
 * tutorial picture answers at `/content/<image>` and under a folder of the app's choice alike.
 */
export function contentFile(
  path: string,
  photos: Map<string, { type: string; bytes: Buffer }>,
): ContentFile | undefined {
  // Dropping empty pieces makes leading and doubled slashes irrelevant to the lookup.
  const pieces = path.split('/').filter(Boolean);
  if (pieces.some((piece) => piece === '..' || piece.startsWith('.'))) return undefined;
  const name = pieces[pieces.length - 1] ?? '';
  const folder = pieces.slice(0, -1).join('/');
  if (folder === 'img/perfil-investidor') {
    const risk = /^([1-4])\.png$/.exec(name)?.[1];
    return risk
      ? cached(path, () => ({ type: 'image/png', bytes: profilePicture(Number(risk)) }))
      : undefined;
  }
  if (folder === 'img/users') {
    // Photos bypass the cache, so a replaced entry in the map is served on the next request.
    const photo = photos.get(name);
    return photo ? { type: photo.type, bytes: photo.bytes } : undefined;
  }
  if (folder === 'help') {
    const slug = /^([a-z0-9-]+)\.html$/.exec(name)?.[1];
    const strategy = strategySlugs().find((item) => item.slug === slug);
    if (!strategy) return undefined;
    return cached(path, () => ({
      type: 'text/html; charset=utf-8',
      bytes: page(
        strategy.name,
        `<h1>${escapeHtml(strategy.name)}</h1><p>${strategy.double ? 'Estratégia de sinal duplo.' : 'Estratégia padrão.'}</p>` +
          `<p>Guia da estratégia no servidor local de demonstração.</p>`,
      ),
    }));
  }
  // The folder is not looked at here, and the cache key is the bare name, so one picture serves
  // all folders. The slug must also exist in the catalogue.
  const tutorial = TUTORIAL_FILE.exec(name);
  if (tutorial && strategySlugs().some((item) => item.slug === tutorial[1])) {
    return cached(name, () => ({
      type: 'image/png',
      bytes: tutorialPicture(tutorial[1], tutorial[2].toUpperCase()),
    }));
  }
  return undefined;
}

/** The broker's sign-up page of the local demo. */
export function affiliatePage(query: URLSearchParams): string {
  const aff = query.get('aff') ?? '';
  return page(
    'IQ Option',
    `<h1>Criar conta</h1><p>Página de cadastro da corretora (demonstração local).</p>` +
      (aff ? `<p>Afiliado: ${escapeHtml(aff)}</p>` : ''),
  );
}
