/**
 * Where the journeys' sandbox listens. E2E_PORT moves it off 8080 so that the
 * journeys can run beside a running `npm start`; the web build is made for
 * that port (scripts/web_build.ts keeps one build folder per port).
 */
function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`E2E_PORT must be a port number, not "${text}"`);
  return port;
}

export const E2E_PORT = portFromEnv(process.env.E2E_PORT);

// The build's settings name localhost; the page must share that origin. A
// bench that starts its own sandbox names it in E2E_SANDBOX_URL, read when
// the bench opens the app, not when this module first loads.
export function sandboxUrl(): string {
  return process.env.E2E_SANDBOX_URL ?? `http://localhost:${E2E_PORT}`;
}

export const SANDBOX_URL = sandboxUrl();
