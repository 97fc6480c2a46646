/*
 * Starts the demo server from environment settings: host, port and seed are read once, checked
 * before anything is built, and then passed to the server. A bad value or a failed listen ends the
 * process with code 1. Once listening, it prints the address and closes the app on SIGINT or
 * SIGTERM.
 */
import { buildServer } from './server';

const host = process.env.DEMO_HOST || '127.0.0.1';
/**
 * An unset or empty variable gives 3100, while the text "0" is kept and lets the system choose a
 * free port.
 */
const port = Number(process.env.DEMO_PORT || 3100);
const seed = process.env.DEMO_SEED ? Number(process.env.DEMO_SEED) : undefined;

async function main(): Promise<void> {
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEMO_PORT must be a port number, got "${process.env.DEMO_PORT}"`);
    process.exit(1);
  }
  if (seed !== undefined && !Number.isInteger(seed)) {
    console.error(`DEMO_SEED must be a whole number, got "${process.env.DEMO_SEED}"`);
    process.exit(1);
  }
  const app = buildServer({ seed, onlyListeningHost: true });
  try {
    await app.listen({ host, port });
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'EADDRINUSE') {
      console.error(
        `Demo server: port ${port} on ${host} is already in use. Stop the other process or set DEMO_PORT.`,
      );
    } else if (code === 'EADDRNOTAVAIL') {
      console.error(`Demo server: cannot bind to ${host}; check DEMO_HOST.`);
    } else {
      console.error('Demo server failed to start:', error);
    }
    process.exit(1);
  }
  // Read after listening, because with port 0 the real port is known only now.
  const address = app.server.address();
  const shown =
    address && typeof address === 'object'
      ? `http://${host}:${address.port}`
      : `http://${host}:${port}`;
  console.log(`Demo server listening on ${shown} (seed ${app.demo.seed})`);
  console.log(`  image CDN base: ${shown}/cdn/   control: ${shown}/__demo/requests`);
  const stop = () => {
    app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
