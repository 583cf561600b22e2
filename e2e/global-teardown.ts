/**
 * Closes the server that global setup left on globalThis; without one it does nothing.
 */
type Running = { close(): Promise<void> | void };
const holder = globalThis as { __tavrixStandIn?: Running };

export default async function globalTeardown(): Promise<void> {
  const running = holder.__tavrixStandIn;
  holder.__tavrixStandIn = undefined;
  await running?.close();
}
