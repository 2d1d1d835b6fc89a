/*
 * Draws product images on request instead of storing files. The route takes an image id and a type
 * from the file name, gets the colour from the caller's `colourOf`, and has a square PNG built
 * byte by byte: pixel rows are compressed, then wrapped in checksummed chunks.
 */
import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Sizes follow the image types of a default shop theme.
export const IMAGE_TYPES: Record<string, number> = {
  small_default: 98,
  home_default: 250,
  medium_default: 452,
  large_default: 800,
  thickbox_default: 800,
};

/**
 * Remainders for the 256 byte values, worked out once so that crc32 needs one look-up per byte
 * instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data, checksum. The length counts the data alone, while the
 * checksum covers type and data, hence the joined `body`.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Expects six hex digits: '#ff8000' gives 255, 128, 0. A pair that can't be parsed counts as 0.
 */
function parseColour(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) || 0) as [number, number, number];
}

/** A solid RGB PNG; with `band`, a lighter stripe across the middle so images are told apart. */
export function solidPng(width: number, height: number, colour: string, band?: string): Buffer {
  const [r, g, b] = parseColour(colour);
  const [br, bg, bb] = parseColour(band ?? colour);
  // Three bytes a pixel plus one leading filter byte per row; 0 there means the row is stored
  // unfiltered.
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // At height 98 the bounds are 39.2 and 58.8, so rows 40 to 58 are striped.
    const inBand = band !== undefined && y > height * 0.4 && y < height * 0.6;
    raw[y * row] = 0;
    for (let x = 0; x < width; x++) {
      const o = y * row + 1 + x * 3;
      raw[o] = inBand ? br : r;
      raw[o + 1] = inBand ? bg : g;
      raw[o + 2] = inBand ? bb : b;
    }
  }
  // The last three bytes stay 0: standard compression, standard filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function pngBase64(width: number, height: number, colour: string, band?: string): string {
  return solidPng(width, height, colour, band).toString('base64');
}

/** Image URL as the shop module gives it: host and path, no protocol. */
export function productImageUrl(host: string, idImage: number, type: string): string {
  return `${host}/img/p/${idImage}-${type}.png`;
}

export function registerImages(app: FastifyInstance, colourOf: (idImage: number) => string | undefined): void {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { file: string } }>('/img/p/:file', async (req, reply) => {
    const m = /^(\d+)-([a-z_]+)\.png$/.exec(req.params.file);
    const size = m ? IMAGE_TYPES[m[2]] : undefined;
    const colour = m ? colourOf(Number(m[1])) : undefined;
    if (!m || !size || !colour) return reply.code(404).type('text/plain').send('Not found');
    let png = cache.get(req.params.file);
    if (!png) {
      png = solidPng(size, size, colour, '#ffffff');
      cache.set(req.params.file, png);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });
}
