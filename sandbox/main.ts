/**
 * `tsx sandbox/main.ts [--port N] [--host] [--static DIR]`
 *
 * Port: --port, else $PORT, else 8080. By default only this machine can
 * reach the sandbox (127.0.0.1, and ::1 so that "localhost" works either
 * way); --host listens on every interface so a phone on the same network
 * can use it.
 */
import os from 'node:os';

import { DEMO_LEARNER, internationalPhone, SEED_PHONES } from './seed';
import { startSandbox } from './server';

interface Args {
  port: number;
  allInterfaces: boolean;
  staticDir?: string;
}

function fail(message: string): never {
  console.error(`sandbox: ${message}\nusage: tsx sandbox/main.ts [--port N] [--host] [--static DIR]`);
  process.exit(2);
}

/**
 * Number() does the reading, so a missing value becomes NaN and ends in the usage message, as do
 * 80.5 and 65536. 0 passes: the system then picks a free port.
 */
function parsePort(text: string | undefined, from: string): number {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    fail(`${from} must be a port number, not "${text ?? ''}"`);
  return port;
}

export function parseArgs(argv: readonly string[], env: Record<string, string | undefined>): Args {
  // PORT is read before the arguments: unset or empty gives 8080, and a malformed one stops the
  // run even when --port follows.
  const args: Args = { port: env.PORT ? parsePort(env.PORT, 'PORT') : 8080, allInterfaces: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // ++i also consumes the value, so the loop does not take it for an unknown argument. When
    // --port comes last, parsePort gets undefined and fails.
    if (arg === '--port') args.port = parsePort(argv[++i], '--port');
    else if (arg === '--host') args.allInterfaces = true;
    else if (arg === '--static') {
      const dir = argv[++i];
      if (!dir) fail('--static needs a folder');
      args.staticDir = dir;
    } else fail(`unknown argument "${arg ?? ''}"`);
  }
  return args;
}

/**
 * An interface can carry several addresses, hence flat(). Loopback is dropped, being marked
 * internal.
 */
function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a): a is os.NetworkInterfaceInfo => !!a && a.family === 'IPv4' && !a.internal)
    .map((a) => a.address);
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2), process.env);
  const opts: Parameters<typeof startSandbox>[0] = {
    port: args.port,
    host: args.allInterfaces ? '0.0.0.0' : '127.0.0.1',
    log: true,
  };
  if (args.staticDir) opts.staticDir = args.staticDir;
  // Resolves once the server is listening, so the lines below print the port really bound, even
  // for --port 0.
  const sandbox = await startSandbox(opts);

  // The phone in the last line is percent-encoded because a bare "+" in a query string reads as a
  // space.
  const lines = [
    `Velmira sandbox listening on ${sandbox.url} and http://localhost:${sandbox.port}`,
    ...(args.allInterfaces
      ? lanAddresses().map((a) => `  on this network: http://${a}:${sandbox.port}`)
      : []),
    args.staticDir ? `  web build: ${args.staticDir}` : '  no web build served (--static DIR to serve one)',
    '',
    `Demo learner: ${DEMO_LEARNER.name}, phone ${DEMO_LEARNER.phone}`,
    `  other learners: 8841 owner ${SEED_PHONES.dictionaryOwner}, no orders ${SEED_PHONES.noOrders}, blocked ${SEED_PHONES.blocked}, new (registers) ${SEED_PHONES.unknown}`,
    '',
    `Sign-in codes are not printed: read them at http://localhost:${sandbox.port}/__dev/`,
    `  or GET /__dev/sms/latest?recipient=${encodeURIComponent(internationalPhone(DEMO_LEARNER.phone))}`,
  ];
  console.log(lines.join('\n'));

  const stop = (): void => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Lets parseArgs be imported without starting a server.
if (require.main === module) {
  // A failed start, such as a port already in use, ends with status 1; bad arguments have already
  // exited with 2 in fail().
  main().catch((e: unknown) => {
    console.error('sandbox:', e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
