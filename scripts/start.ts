// `npm start`: the demo server, a web build pointed at it, and a local page to open.
import path from "node:path";

import demo from "../demo.config.json";
import { startServer } from "../server";

import { exportDirFor, exportWeb } from "./exportWeb";
import { serveStatic } from "./staticServer";

async function main(): Promise<void> {
  const port = Number(process.env.DEMO_PORT ?? demo.port);
  const webPort = Number(process.env.WEB_PORT ?? demo.webPort);
  const key = process.env.CIPHER_KEY ?? demo.cipherKey;
  const api = await startServer({ port, key, seed: Number(process.env.DEMO_SEED ?? demo.seed) });
  console.log(`demo server at ${api.url}`);
  console.log("building the web app…");
  const settings = { API_BASE_URL: api.url, CIPHER_KEY: key };
  const outDir = exportDirFor(path.resolve(__dirname, "..", "dist"), { ...process.env, ...settings });
  await exportWeb(outDir, settings);
  const web = await serveStatic(outDir, webPort);
  console.log(`\nCorvalo is running: open ${web.url} in a browser (Ctrl+C stops it)`);
  const stop = async (): Promise<void> => {
    await Promise.all([web.close(), api.close()]);
    process.exit(0);
  };
  process.on("SIGINT", () => void stop());
  process.on("SIGTERM", () => void stop());
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
