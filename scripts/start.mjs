// npm start: the browser host simulator and the demo server on one origin.
// One process: stop it with Ctrl-C.
import { register as registerCjs } from 'tsx/cjs/api';
import { register } from 'tsx/esm/api';

// The demo server and the host server are TypeScript, loaded in this same process.
register();
registerCjs();
const { startHostServer } = await import('../simulator/server/hostServer.mts');

// An empty PORT counts as unset (PORT=0 asks for any free port).
const port = Number(process.env.PORT || 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}

let server;
try {
  server = await startHostServer({ port });
} catch (error) {
  if (error && error.code === 'EADDRINUSE') {
    console.error(`Port ${port} on 127.0.0.1 is in use. Stop the other process or set PORT.`);
  } else {
    console.error('The simulator failed to start:', error);
  }
  process.exit(1);
}

console.log(`Simulator and demo server: ${server.origin}/`);
console.log('  Start a screen from the page, or add ?screen=<Name> to the address. Ctrl-C stops.');

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  const force = setTimeout(() => process.exit(0), 3000);
  force.unref();
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
