// Google Cast arrives with the cast controller; until then the shell's call to start looking for
// receivers does nothing.
export function startCastDeviceDiscovery(): void {
  // Intentionally empty until the cast sender is wired in.
}
