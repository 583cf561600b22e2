/** Whether a cast state says a receiver session is up: "connected", in any letter case. */
export function isConnectedState(state: unknown): boolean {
  return typeof state === 'string' && state.toLowerCase() === 'connected';
}
