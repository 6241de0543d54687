const DEMO_DEFAULT_PORT = 8080;

// Digits only: Number() would also take "", " 80", "0x50" or "8e3".
export function portNumber(text: string, { allowZero }: { allowZero: boolean }): number | null {
  if (!/^\d{1,5}$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 && (allowZero || port > 0) ? port : null;
}

// The demo builds the app for its address before the service listens, so it needs a fixed port:
// 0 (any free port) would leave the app talking to nowhere.
export function demoPort(value: string | undefined): number {
  if (value === undefined || value === '') return DEMO_DEFAULT_PORT;
  const port = portNumber(value, { allowZero: false });
  if (port === null) throw new Error(`PORT must be a port number from 1 to 65535, not "${value}".`);
  return port;
}
