// Runs every benchmark in this folder, one after another, in one process.
import { readdirSync } from "node:fs";
import path from "node:path";

// The benchmarks drive the demo server's faults through its control endpoint.
process.env.DEMO_CONTROL = "1";

async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith(".bench.ts"))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    console.log(`\n== ${file.replace(/\.bench\.ts$/, "")} ==`);
    const mod = await import(path.join(__dirname, file));
    await mod.default();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
