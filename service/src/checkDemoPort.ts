import { createServer } from 'node:net';
import { demoPort } from './ports';

// Prints the demo's port from PORT once it is known to be free, so that a port already in use
// is told before the minute-long build rather than after it.
function checkFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} is in use on 127.0.0.1: stop what uses it, or choose another with PORT=<port> npm run demo.`
            : `Port ${port} cannot be used on 127.0.0.1: ${error.message}`,
        ),
      );
    });
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

async function main(): Promise<void> {
  const port = demoPort(process.env.PORT);
  await checkFree(port);
  process.stdout.write(`${port}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
