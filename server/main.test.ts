/*
 * Runs `server/main.ts` as a real child process and checks its outward behaviour: output, exit
 * codes and signal handling. `run` starts the process and gathers both output streams, then offers
 * two promises, one for the first line printed and one for the exit. A test awaits whichever
 * outcome it expects.
 */
import { spawn } from "node:child_process";
import path from "node:path";

const root = path.join(__dirname, "..");
const tsxCli = path.join(root, "node_modules", "tsx", "dist", "cli.mjs");

function run(env: Record<string, string>) {
  const child = spawn(process.execPath, [tsxCli, "server/main.ts"], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let out = "";
  let err = "";
  child.stdout.on("data", (d) => (out += d));
  child.stderr.on("data", (d) => (err += d));
  const firstLine = new Promise<string>((resolve, reject) => {
    // The listener that appends to `out` is registered earlier, so the chunk is already in `out`
    // when this one looks for a line break.
    child.stdout.on("data", () => out.includes("\n") && resolve(out.split("\n")[0]));
    child.on("exit", () => reject(new Error(`exited early: ${err}`)));
  });
  // The refusal test awaits only `exit`; without this handler the rejected `firstLine` would be
  // reported there as an unhandled rejection.
  firstLine.catch(() => undefined);
  const exit = new Promise<{ code: number | null; err: string }>((resolve) =>
    child.on("exit", (code) => resolve({ code, err })),
  );
  return { child, firstLine, exit };
}

it("npm run server prints its address first, serves on it and stops cleanly on SIGTERM", async () => {
  // Without DEMO_CONTROL there is no control endpoint.
  const { child, firstLine, exit } = run({
    DEMO_PORT: "0",
    DEMO_FAULTS: '{"emptyWorld":true}',
    DEMO_CONTROL: "",
  });
  const line = await firstLine;
  expect(line).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
  expect((await fetch(line)).status).toBe(204);
  expect((await fetch(`${line}__control/faults`)).status).toBe(404);
  child.kill("SIGTERM");
  expect((await exit).code).toBe(0);
}, 20_000);

it("refuses fault settings that do not parse, saying why", async () => {
  const { exit } = run({ DEMO_PORT: "0", DEMO_FAULTS: '{"route":"x","mode":"drop"}' });
  const { code, err } = await exit;
  expect(code).toBe(1);
  expect(err).toMatch(/DEMO_FAULTS is not valid: unknown route/);
}, 20_000);
