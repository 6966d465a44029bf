// Answer compression by the request's Accept-Encoding, as a production server does.
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";

/** The encoding to send, from the request's Accept-Encoding: brotli before gzip, none when refused. */
export function chooseEncoding(accept: string | undefined): "br" | "gzip" | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const accepts = (name: string) => (offered.get(name) ?? offered.get("*") ?? 0) > 0;
  if (accepts("br")) return "br";
  if (accepts("gzip")) return "gzip";
  return null;
}

/** Answers shorter than this go as they are: compression would save less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

// Each answer the server keeps is compressed once per encoding; the rest are compressed as they go.
const encodedBodies = new WeakMap<Buffer, Map<string, Buffer>>();

/**
 * The body as sent for the encoding. Brotli at a middling quality: the statistics answers run to megabytes
 * and must not hold the server up for long the first time they are asked for.
 */
export function compressBody(body: Buffer, encoding: "br" | "gzip"): Buffer {
  let forBody = encodedBodies.get(body);
  const hit = forBody?.get(encoding);
  if (hit) return hit;
  const out =
    encoding === "br"
      ? brotliCompressSync(body, {
          params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
        })
      : gzipSync(body, { level: 6 });
  if (!forBody) encodedBodies.set(body, (forBody = new Map()));
  forBody.set(encoding, out);
  return out;
}
