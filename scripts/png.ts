// The PNG container shared by the picture scripts: they choose the colour model and filter the
// rows themselves, this wraps the result in the signature, chunks and checksums.
import { deflateSync } from "node:zlib";

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 255]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/** One chunk: length, type, data and the checksum over type and data. */
export function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** What goes into one PNG file; `rows` are the filtered scanlines, each led by its filter byte. */
export type PngParts = {
  width: number;
  height: number;
  bitDepth: number;
  /** 2 for true colour, 3 for indexed colour. */
  colourType: number;
  rows: Uint8Array;
  /** Chunks that belong between the header and the image data (PLTE, tRNS). */
  before?: Buffer[];
};

/** Assembles a PNG file with the image data compressed as strongly as zlib goes. */
export function assemblePng({ width, height, bitDepth, colourType, rows, before = [] }: PngParts): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([bitDepth, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    pngChunk("IHDR", header),
    ...before,
    pngChunk("IDAT", deflateSync(rows, { level: 9, memLevel: 9 })),
    pngChunk("IEND", new Uint8Array(0)),
  ]);
}
