import { startSandbox } from '../sandbox/server';
import { distFor, ensureWebBuild, pointSettingsAt } from '../scripts/web_build';
import { E2E_PORT } from './address';

/**
 * The journeys' web server, started by Playwright: the web build made for
 * E2E_PORT (built first when the sources changed), served by the sandbox on
 * that port. The journeys reset the sandbox's state through its dev routes.
 */
async function serve(): Promise<void> {
  pointSettingsAt(E2E_PORT);
  const dist = distFor(E2E_PORT);
  ensureWebBuild(dist);
  const sandbox = await startSandbox({ port: E2E_PORT, staticDir: dist });
  console.log(`sandbox serving ${dist} on http://localhost:${sandbox.port}`);
  const stop = () => void sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

serve().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
