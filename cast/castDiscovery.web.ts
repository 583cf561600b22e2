// In the browser Demo TV is found as soon as anything asks about receivers (the header's Cast
// button does), and start-up asks for discovery on iOS only. Nothing to start here, so the first
// chunk the login screen loads does not carry the simulated receiver.
export function startCastDeviceDiscovery(): void {}
