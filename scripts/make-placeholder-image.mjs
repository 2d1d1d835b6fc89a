// Writes public/assets/noimage-placeholder.jpg: a plain light-grey baseline JPEG, encoded here
// without any image library. A flat picture has no detail, so every 8x8 block holds only its DC
// coefficient; the first block carries it, the others repeat it (difference 0) and end at once.
import { writeFileSync } from 'node:fs';

const SIZE = 400; // pixels, square, a multiple of 8
const GREY = 224; // 0..255
const Q = 8; // every quantiser step

const bytes = [];
const segment = (marker, body) => bytes.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body);

bytes.push(0xff, 0xd8); // start of image
segment(0xe0, [...Buffer.from('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
segment(0xdb, [0x00, ...new Array(64).fill(Q)]);
segment(0xc0, [8, SIZE >> 8, SIZE & 0xff, SIZE >> 8, SIZE & 0xff, 1, 1, 0x11, 0]);

// DC coefficient of a flat block: 8 × (grey − 128), quantised; its size category and bits.
const dc = Math.round((8 * (GREY - 128)) / Q);
const category = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1;
if (dc < 0) throw new Error('choose a grey of 128 or more');
// DC table: categories 0 and `category`, codes 00 and 01. AC table: end-of-block alone, code 0.
const counts = (lengths) => Array.from({ length: 16 }, (_, i) => lengths[i + 1] ?? 0);
segment(0xc4, [0x00, ...counts({ 2: 2 }), 0, category]);
segment(0xc4, [0x10, ...counts({ 1: 1 }), 0x00]);
segment(0xda, [1, 1, 0x00, 0, 63, 0]);

let bits = '01' + dc.toString(2).padStart(category, '0') + '0';
bits += '000'.repeat((SIZE / 8) ** 2 - 1);
bits += '1'.repeat((8 - (bits.length % 8)) % 8);
for (let i = 0; i < bits.length; i += 8) {
  const byte = parseInt(bits.slice(i, i + 8), 2);
  bytes.push(byte);
  if (byte === 0xff) bytes.push(0x00); // byte stuffing
}
bytes.push(0xff, 0xd9); // end of image

const out = new URL('../public/assets/noimage-placeholder.jpg', import.meta.url);
writeFileSync(out, Buffer.from(bytes));
console.log(`${out.pathname}: ${bytes.length} bytes`);
