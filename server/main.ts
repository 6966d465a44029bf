// `npm run server`: starts the demo server with settings from the environment and prints its address.
import { FaultError, parseFaultSettings, type FaultSettings } from "./faults";
import { startServer } from "./index";
import { readSettings } from "./config";

async function main(): Promise<void> {
  const settings = readSettings();
  let faults: FaultSettings | undefined;
  // Unset and empty both skip parsing and leave `faults` undefined.
  if (process.env.DEMO_FAULTS) {
    try {
      faults = parseFaultSettings(JSON.parse(process.env.DEMO_FAULTS));
    } catch (err) {
      const reason = err instanceof FaultError || err instanceof SyntaxError ? err.message : String(err);
      throw new Error(`DEMO_FAULTS is not valid: ${reason}`);
    }
  }
  const server = await startServer({
    port: settings.port,
    seed: settings.seed,
    key: settings.cipherKey,
    faults,
  });
  // The address has to be the first line on stdout, because whoever starts the process reads it
  // from there; with port 0 it cannot be known beforehand.
  console.log(server.url);
  console.log(
    `demo world: seed ${settings.seed}, ${server.world.teams.length} teams, ${server.world.matches.length} past matches`,
  );
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` removes the handler after the first signal, so repeating the same signal while `close`
  // is still pending ends the process by Node's default.
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
