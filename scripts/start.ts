import { DEMO_LEARNER } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { distFor, ensureWebBuild, pointSettingsAt } from './web_build';

/** `npm start`: the web app against the local sandbox of the outside services. */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  pointSettingsAt(port);
  const dist = distFor(port);
  ensureWebBuild(dist);
  const host = process.argv.includes('--host') ? '0.0.0.0' : undefined;
  const sandbox = await startSandbox({ port, host, staticDir: dist, log: true });
  // The build's settings name localhost; the page must share that origin.
  const address = `http://localhost:${sandbox.port}`;
  console.log('');
  console.log(`Velmira is running at ${address}/  (open it in a phone-sized window)`);
  console.log(`Demo learner: ${DEMO_LEARNER.phone}  (the sign-in code is shown at ${address}/__dev/)`);
  if (host) console.log(`Listening on all interfaces too (port ${sandbox.port}).`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
