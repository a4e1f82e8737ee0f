/** Command line start of the stand-in: PORT, HOST, VELMO_SWITCHES, VELMO_CLOCK_SPEED and friends from the environment. */
import { type RunningServer, startServer } from './app.js';

let server: RunningServer;
try {
  server = await startServer();
} catch (error) {
  console.error(`Velmo stand-in could not start: ${(error as Error).message}`);
  process.exit(1);
}
console.log(`Velmo stand-in listening on ${server.url}`);

function stop(): void {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
