import { running } from "./env";

export default async function globalTeardown(): Promise<void> {
  await running()?.close();
}
