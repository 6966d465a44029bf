// `npm start`: a web build pointed at the demo server (started here) or at the server that API_BASE_URL
// names (then no demo server runs), served on a local page to open.
import path from "node:path";

import demo from "../demo.config.json";
import { startServer } from "../server";
import { checkApiBaseUrl } from "../app.config";

import { exportDirFor, exportWeb, pruneExports } from "./exportWeb";
import { serveStatic } from "./staticServer";

/** The server that API_BASE_URL names, as a base address ending in "/"; throws when it is not one. */
export function externalServer(raw: string | undefined): string | null {
  if (raw === undefined || raw.trim() === "") return null;
  return checkApiBaseUrl(raw);
}

export interface Started {
  apiUrl: string;
  webUrl: string;
  close(): Promise<void>;
}

export interface StartDeps {
  startServer: typeof startServer;
  exportWeb: typeof exportWeb;
  serveStatic: typeof serveStatic;
  log: (line: string) => void;
  outDir: string;
}

const DEPS: StartDeps = {
  startServer,
  exportWeb,
  serveStatic,
  log: (line) => console.log(line),
  outDir: path.resolve(__dirname, "..", "dist"),
};

export async function start(
  env: Record<string, string | undefined>,
  deps: StartDeps = DEPS,
): Promise<Started> {
  const webPort = Number(env.WEB_PORT ?? demo.webPort);
  const key = env.CIPHER_KEY ?? demo.cipherKey;
  const external = externalServer(env.API_BASE_URL);
  let apiUrl: string;
  let closeApi = async (): Promise<void> => undefined;
  if (external) {
    apiUrl = external;
    deps.log(`using the server at ${apiUrl} (API_BASE_URL); no demo server is started`);
  } else {
    const port = Number(env.DEMO_PORT ?? demo.port);
    const api = await deps.startServer({ port, key, seed: Number(env.DEMO_SEED ?? demo.seed) });
    apiUrl = api.url;
    closeApi = () => api.close();
    deps.log(`using the demo server at ${apiUrl}`);
  }
  deps.log("building the web app…");
  try {
    const settings = { API_BASE_URL: apiUrl, CIPHER_KEY: key };
    // A folder per set of settings: another `npm start` on other ports never replaces this bundle.
    const outDir = exportDirFor(deps.outDir, { ...env, ...settings });
    await deps.exportWeb(outDir, settings);
    // Each set of settings leaves a folder of its own: only the newest few stay.
    pruneExports(deps.outDir, outDir);
    const web = await deps.serveStatic(outDir, webPort, { apiUrl });
    deps.log(`\nCorvalo is running: open ${web.url} in a browser (Ctrl+C stops it)`);
    return {
      apiUrl,
      webUrl: web.url,
      close: () => Promise.all([web.close(), closeApi()]).then(() => undefined),
    };
  } catch (error) {
    await closeApi();
    throw error;
  }
}

if (require.main === module) {
  start(process.env).then(
    (started) => {
      const stop = () => void started.close().then(() => process.exit(0));
      process.on("SIGINT", stop);
      process.on("SIGTERM", stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
