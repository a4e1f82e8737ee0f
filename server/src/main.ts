/** Command line start of the stand-in: PORT, HOST, VELMO_SWITCHES, VELMO_CLOCK_SPEED and friends from the environment. */
import { startServer } from './app.js';

const server = await startServer();
console.log(`Velmo stand-in listening on ${server.url}`);

function stop(): void {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
