import { running } from "./env";

export default async function globalTeardown(): Promise<void> {
  const servers = running();
  // The browser posts its reports on its own time: give the last ones a moment to arrive.
  await new Promise((done) => setTimeout(done, 500));
  const refused = servers?.policyReports() ?? [];
  await servers?.close();
  if (refused.length > 0)
    throw new Error(
      `the page's content security policy refused:\n${refused.map((r) => JSON.stringify(r)).join("\n")}`,
    );
}
