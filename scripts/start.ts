import { DEMO_LEARNER } from '../sandbox/seed';
import { startSandbox } from '../sandbox/server';
import { DIST, ensureWebBuild } from './web_build';

/** `npm start`: the web app against the local sandbox of the outside services. */
async function run(): Promise<void> {
  ensureWebBuild();
  const port = Number(process.env.PORT ?? 8080);
  const host = process.argv.includes('--host') ? '0.0.0.0' : undefined;
  const sandbox = await startSandbox({ port, host, staticDir: DIST, log: true });
  console.log('');
  console.log(`Velmira is running at ${sandbox.url}/  (open it in a phone-sized window)`);
  console.log(`Demo learner: ${DEMO_LEARNER.phone}  (the sign-in code is shown at ${sandbox.url}/__dev/)`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
