// Draws the app's own pictures into src/images/ as PNG files: `npx tsx scripts/drawImages.ts`.
// A tiny rasterizer (shapes as coverage tests, 4 x 4 samples per pixel) and a PNG writer on node:zlib.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { deflateSync } from "node:zlib";

/**
 * Channels run from 0 to 255, alpha included, so 255 is opaque; fill divides alpha by 255 before
 * it blends.
 */
type RGBA = [number, number, number, number];
type Inside = (x: number, y: number) => boolean;

const SAMPLES = 4;

class Picture {
  /**
   * Rows from the top, four numbers per pixel, with the colour not multiplied by its alpha. Values
   * stay fractional through all the fills and are rounded only in png(), so stacked translucent
   * layers gather no rounding error.
   */
  readonly data: Float64Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: RGBA = [0, 0, 0, 0],
  ) {
    this.data = new Float64Array(width * height * 4);
    for (let i = 0; i < width * height; i++)
      this.data.set(
        background.map((c, k) => (k < 3 ? c : c)),
        i * 4,
      );
  }

  /** Paints a shape with a colour, or with a colour that depends on the point. */
  fill(inside: Inside, color: RGBA | ((x: number, y: number) => RGBA)): this {
    for (let py = 0; py < this.height; py++)
      for (let px = 0; px < this.width; px++) {
        // The samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel on both axes. The share of
        // the 16 that fall inside the shape is the pixel's coverage, which smooths the edges.
        let hits = 0;
        for (let sy = 0; sy < SAMPLES; sy++)
          for (let sx = 0; sx < SAMPLES; sx++)
            if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits++;
        if (!hits) continue;
        // A colour function is asked once, at the pixel's centre, so a colour boundary inside a
        // shape stays hard while the shape's own edge is smoothed.
        const [r, g, b, a] = typeof color === "function" ? color(px + 0.5, py + 0.5) : color;
        // Source-over blending with coverage counted as opacity. An opaque colour with 8 of 16
        // hits has alpha 0.5: over an opaque pixel the result is the mean of both colours, over an
        // empty one it is the pure colour stored with alpha 127.5.
        const alpha = (a / 255) * (hits / (SAMPLES * SAMPLES));
        const i = (py * this.width + px) * 4;
        const below = this.data[i + 3] / 255;
        const out = alpha + below * (1 - alpha);
        // Out is 0 when a fully transparent colour meets an empty pixel; dividing by it would
        // store NaN.
        if (out > 0)
          for (let k = 0; k < 3; k++)
            this.data[i + k] = ([r, g, b][k] * alpha + this.data[i + k] * below * (1 - alpha)) / out;
        this.data[i + 3] = out * 255;
      }
    return this;
  }

  png(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // PNG puts a filter byte before each row, and 0 means the bytes are stored unfiltered. A row
      // 96 pixels wide thus takes 385 bytes.
      raw[y * (this.width * 4 + 1)] = 0;
      for (let x = 0; x < this.width * 4; x++)
        raw[y * (this.width * 4 + 1) + 1 + x] = Math.round(
          Math.min(255, Math.max(0, this.data[y * this.width * 4 + x])),
        );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Bit depth 8, colour type 6 (RGBA), then the standard compression and filter methods and no
    // interlacing. This must agree with the four bytes per pixel written above.
    header.set([8, 6, 0, 0, 0], 8);
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw, { level: 9 })),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 remainder of each possible byte, worked out once so that crc32 takes one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift by 0 makes the result unsigned; XOR gives a signed number, and writeUInt32BE throws
  // on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
 * checksum covers the type and the body, hence the subarray that skips the first four bytes.
 */
function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

// Shapes.
const circle =
  (cx: number, cy: number, r: number): Inside =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Inside =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
/**
 * The width is taken inwards from r: a ring of radius 170 and width 2 covers distances from 168 to
 * 170.
 */
const ring = (cx: number, cy: number, r: number, w: number): Inside => {
  const outer = circle(cx, cy, r);
  const inner = circle(cx, cy, r - w);
  return (x, y) => outer(x, y) && !inner(x, y);
};
const rect =
  (x0: number, y0: number, x1: number, y1: number, radius = 0): Inside =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // The point is moved to the nearest spot of the rectangle shrunk by the radius, and must lie
    // within the radius of it. For rect(44, 40, 52, 68, 2) the corner (44, 40) moves to (46, 42),
    // a squared distance of 8 against 4, so it is cut off. With radius 0 the point stays put and
    // passes.
    const cx = Math.min(Math.max(x, x0 + radius), x1 - radius);
    const cy = Math.min(Math.max(y, y0 + radius), y1 - radius);
    return (x - cx) ** 2 + (y - cy) ** 2 <= radius * radius;
  };
/** A stroke through the points, `w` wide, with round ends and joints. */
const polyline =
  (points: [number, number][], w: number): Inside =>
  (x, y) => {
    for (let i = 0; i + 1 < points.length; i++) {
      const [ax, ay] = points[i];
      const [bx, by] = points[i + 1];
      const dx = bx - ax;
      const dy = by - ay;
      // How far along the segment the nearest point lies, held to 0..1 so that the ends come out
      // round. Two equal points would divide by zero; the 1 turns them into a dot.
      const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
      if ((x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2) return true;
    }
    return false;
  };
const polygon =
  (points: [number, number][]): Inside =>
  (x, y) => {
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      // Even-odd rule: each edge crossed to the right of the point flips the answer. The first
      // test skips horizontal edges, so yj - yi is never 0 in the division, and counts a shared
      // corner consistently for both its edges.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
const union =
  (...shapes: Inside[]): Inside =>
  (x, y) =>
    shapes.some((s) => s(x, y));
/**
 * Gives n + 1 points, both ends included. As y grows downwards, a rising angle turns clockwise on
 * the picture.
 */
const arcPoints = (cx: number, cy: number, r: number, from: number, to: number, n = 24): [number, number][] =>
  Array.from({ length: n + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  });

const hex = (h: string, a = 255): RGBA => [
  parseInt(h.slice(1, 3), 16),
  parseInt(h.slice(3, 5), 16),
  parseInt(h.slice(5, 7), 16),
  a,
];

const RED = hex("#c4160b");
const DARK_RED = hex("#801700");
const S = 96; // tab pictures are drawn at 96 x 96 and shown at 35 x 35

function venue(): Picture {
  const p = new Picture(S, S);
  p.fill(ellipse(48, 54, 44, 30), DARK_RED);
  p.fill(ellipse(48, 54, 36, 23), hex("#3f9b2f"));
  p.fill(ellipse(48, 54, 26, 15), hex("#57b845"));
  p.fill(rect(44, 40, 52, 68, 2), hex("#e2c68f"));
  // Floodlights.
  for (const x of [10, 86]) {
    p.fill(
      polyline(
        [
          [x, 44],
          [x, 10],
        ],
        4,
      ),
      hex("#555555"),
    );
    p.fill(rect(x - 8, 4, x + 8, 14, 3), hex("#f7d23e"));
  }
  return p;
}

function headToHead(): Picture {
  const p = new Picture(S, S);
  p.fill(circle(34, 48, 30), RED);
  p.fill(circle(62, 48, 30), hex("#1d4f91", 235));
  p.fill(
    polygon([
      [52, 14],
      [38, 52],
      [50, 52],
      [42, 84],
      [62, 42],
      [50, 42],
      [58, 14],
    ]),
    hex("#ffd23f"),
  );
  return p;
}

/**
 * Head and shoulders, both measured down from `top` in units of `scale`. With top 34 and scale 1.5
 * the head's centre is at y 52 and the body ends at y 133.
 */
function person(p: Picture, cx: number, top: number, scale: number, color: RGBA): void {
  p.fill(circle(cx, top + 12 * scale, 11 * scale), color);
  p.fill(union(ellipse(cx, top + 46 * scale, 22 * scale, 20 * scale)), color);
}

function team(shirt: string, badge: string): Picture {
  const p = new Picture(S, S);
  p.fill(
    polygon([
      [48, 4],
      [88, 16],
      [84, 58],
      [48, 92],
      [12, 58],
      [8, 16],
    ]),
    hex(badge),
  );
  p.fill(
    polygon([
      [48, 12],
      [80, 22],
      [77, 56],
      [48, 84],
      [19, 56],
      [16, 22],
    ]),
    hex("#ffffff"),
  );
  // The same outline as the white field. The body's ellipse reaches y 94 but the field ends at 84,
  // so without this test the shirt colour would spill over the rim.
  const clip = polygon([
    [48, 12],
    [80, 22],
    [77, 56],
    [48, 84],
    [19, 56],
    [16, 22],
  ]);
  const body = ellipse(48, 74, 22, 20);
  p.fill((x, y) => clip(x, y) && body(x, y), hex(shirt));
  p.fill(circle(48, 38, 12), hex(shirt));
  return p;
}

function players(): Picture {
  const size = 160;
  const p = new Picture(size, size);
  p.fill(circle(80, 80, 78), hex("#ffffff"));
  p.fill(circle(80, 80, 72), (x, y) => {
    // Runs from 0 at the disc's top (y 8) to 1 at its bottom (y 152), darkening the red from 250,
    // 18, 18 to 130, 5, 5.
    const t = Math.min(1, Math.max(0, (y - 8) / 144));
    return [Math.round(250 - 120 * t), Math.round(18 - 13 * t), Math.round(18 - 13 * t), 255];
  });
  const white = hex("#ffffff");
  const faded = hex("#ffd9d9");
  person(p, 50, 46, 1.1, faded);
  person(p, 110, 46, 1.1, faded);
  person(p, 80, 34, 1.5, white);
  // A plus sign: build a team.
  p.fill(circle(118, 118, 20), hex("#ffd23f"));
  p.fill(union(rect(108, 115, 128, 121, 2), rect(115, 108, 121, 128, 2)), DARK_RED);
  const clip = circle(80, 80, 72);
  void clip;
  return p;
}

function matchDetailBackground(): Picture {
  const w = 360;
  const h = 720;
  const p = new Picture(w, h, hex("#f2f2f2"));
  p.fill(rect(0, 0, w, h), (_x, y) => {
    const t = y / h;
    const v = Math.round(246 - 14 * t);
    return [v, v, v, 255];
  });
  // Faint outlines of a ground, seen from above.
  const line = hex("#d8d8d8", 140);
  p.fill(ring(w / 2, h * 0.45, 170, 2), line);
  p.fill(ring(w / 2, h * 0.45, 110, 2), line);
  p.fill(rect(w / 2 - 14, h * 0.45 - 60, w / 2 + 14, h * 0.45 + 60, 3), hex("#dcdcdc", 90));
  return p;
}

function matchRowBackground(): Picture {
  const w = 600;
  const h = 220;
  const p = new Picture(w, h);
  p.fill(rect(0, 0, w, h), (x) => {
    // Mown stripes on a dark field.
    const stripe = Math.floor(x / 50) % 2 === 0;
    return stripe ? hex("#14361c") : hex("#1a4224");
  });
  p.fill(ring(w / 2, h / 2, 150, 3), hex("#ffffff", 40));
  p.fill(rect(w / 2 - 18, h / 2 - 70, w / 2 + 18, h / 2 + 70, 3), hex("#8a7a4a", 60));
  // A black veil, clear at mid-height and strongest at the top and bottom edges, where its alpha
  // reaches 45 of 255. Painted last, it dims the ring and the pitch too.
  p.fill(rect(0, 0, w, h), (_x, y) => [0, 0, 0, Math.round(90 * Math.abs(y / h - 0.5))]);
  return p;
}

function versus(): Picture {
  const s = 80;
  const p = new Picture(s, s);
  p.fill(circle(40, 40, 38), hex("#ffd23f"));
  p.fill(circle(40, 40, 33), DARK_RED);
  const white = hex("#ffffff");
  p.fill(
    polyline(
      [
        [16, 26],
        [25, 54],
        [34, 26],
      ],
      6,
    ),
    white,
  );
  // An S from two half circles.
  const top = arcPoints(53, 33, 8, -0.2, -Math.PI * 1.5, 20);
  // The upper arc ends at (53, 41) and this one starts at (53, 39); the polyline joins them, and
  // its width of 6 hides the short step back.
  const bottom = arcPoints(53, 47, 8, -Math.PI / 2, Math.PI * 0.8, 20);
  p.fill(polyline([...top, ...bottom], 6), white);
  return p;
}

const out = path.join(__dirname, "..", "src", "images");
const pictures: [string, Picture][] = [
  ["venue.png", venue()],
  ["h2h.png", headToHead()],
  ["team1.png", team("#c4160b", "#801700")],
  ["team2.png", team("#1d4f91", "#0b2a55")],
  ["players.png", players()],
  ["matchdetailBG.png", matchDetailBackground()],
  ["matchBg.png", matchRowBackground()],
  ["vs-icon.png", versus()],
];
// This runs whenever the module is loaded and overwrites pictures of the same name. The folder
// must exist already, since writeFileSync creates none.
for (const [name, picture] of pictures) {
  writeFileSync(path.join(out, name), picture.png());
  console.log(name, `${picture.width}x${picture.height}`);
}
