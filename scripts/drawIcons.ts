// Draws the web app's install icons from the launcher icon (assets/icon.png) into public/icons/:
// `npx tsx scripts/drawIcons.ts`. The maskable one keeps the picture inside the middle 80 %, the zone
// that every launcher's mask leaves visible, on the icon's own background colour.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync, inflateSync } from "node:zlib";

interface Image {
  width: number;
  height: number;
  /** RGBA, 8 bits each. */
  data: Uint8Array;
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGBA, non-interlaced PNG: the form of the launcher icon. */
export function readPng(file: Buffer): Image {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error("not a PNG file");
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString("ascii", offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || colour !== 6 || interlace !== 0) throw new Error("only 8-bit RGBA, not interlaced");
    } else if (type === "IDAT") idat.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const data = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const a = x >= 4 ? data[y * stride + x - 4] : 0;
      const b = y > 0 ? data[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4] : 0;
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      data[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  return { width, height, data };
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

export function writePng({ width, height, data }: Image): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++)
    raw.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * The picture scaled to `size`, its own width drawn `scale` of it, centred on `background`: each pixel the
 * mean of the source pixels under it (the source is larger, so this is a plain box filter).
 */
export function scaled(source: Image, size: number, scale = 1, background?: Uint8Array): Image {
  const data = new Uint8Array(size * size * 4);
  const inner = size * scale;
  const margin = (size - inner) / 2;
  const step = source.width / inner;
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0, 0];
      let count = 0;
      const x0 = (x - margin) * step;
      const y0 = (y - margin) * step;
      for (let sy = Math.floor(y0); sy < Math.ceil(y0 + step); sy++)
        for (let sx = Math.floor(x0); sx < Math.ceil(x0 + step); sx++) {
          const inside = sx >= 0 && sy >= 0 && sx < source.width && sy < source.height;
          for (let k = 0; k < 4; k++)
            sum[k] += inside ? source.data[(sy * source.width + sx) * 4 + k] : (background?.[k] ?? 0);
          count++;
        }
      for (let k = 0; k < 4; k++) data[(y * size + x) * 4 + k] = Math.round(sum[k] / count);
    }
  return { width: size, height: size, data };
}

if (require.main === module) {
  const root = path.join(__dirname, "..");
  const icon = readPng(readFileSync(path.join(root, "assets", "icon.png")));
  // The icon's corner pixel is its background colour.
  const background = icon.data.subarray(0, 4);
  const out = path.join(root, "public", "icons");
  const icons: [string, Image][] = [
    ["icon-192.png", scaled(icon, 192)],
    ["icon-512.png", scaled(icon, 512)],
    ["icon-maskable-512.png", scaled(icon, 512, 0.8, background)],
  ];
  for (const [name, image] of icons) {
    writeFileSync(path.join(out, name), writePng(image));
    console.log(name, `${image.width}x${image.height}`);
  }
}
