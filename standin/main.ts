// Starts the stand-in clinic server:
//   tsx standin/main.ts [--port 8080] [--host 127.0.0.1] [--dist dist] [--test-controls]

import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { DEMO_MEMBERS } from './members';
import { createStandin } from './server';

/**
 * Resolves to an exit code: 2 for bad arguments, 1 when the server cannot start, and -1 when it is
 * running and the process must stay alive.
 */
async function main(): Promise<number> {
  let values: { port?: string; host?: string; dist?: string; 'test-controls'?: boolean };
  try {
    // Strict parsing throws on an unknown option or a missing value, which the catch turns into
    // the usage line and code 2.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '8080' },
        host: { type: 'string', default: '127.0.0.1' },
        dist: { type: 'string', default: 'dist' },
        'test-controls': { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (err) {
    console.error(err instanceof Error ? err.message : String(err));
    console.error('usage: tsx standin/main.ts [--port N] [--host H] [--dist DIR] [--test-controls]');
    return 2;
  }
  const port = Number(values.port);
  // Text such as "abc" becomes NaN and "80.5" is no integer, so both are refused here; 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`--port must be a port number, not "${values.port}"`);
    return 2;
  }
  const dist = path.resolve(values.dist ?? 'dist');
  // A missing build only warns, so the server can still be started for its scripts alone.
  if (!existsSync(path.join(dist, 'index.html'))) {
    console.warn(`warning: ${dist} has no index.html (run npm run build first); only the scripts answer`);
  }

  let standin: Awaited<ReturnType<typeof createStandin>>;
  try {
    standin = await createStandin({
      port,
      host: values.host ?? '127.0.0.1',
      dist,
      testControls: values['test-controls'] ?? false,
    });
  } catch (err) {
    console.error(
      `cannot listen on ${values.host}:${port}: ${err instanceof Error ? err.message : String(err)}`,
    );
    return 1;
  }

  const lines = [
    `Stand-in clinic server: ${standin.indexUrl}`,
    `  serving ${dist}`,
    `  test controls ${values['test-controls'] ? 'on (/__standin/)' : 'off'}`,
    '  demo logins:',
    ...DEMO_MEMBERS.map((m) => `    ${m.kind}  ${m.prenom} ${m.nom}  ${m.login}  password: ${m.password}`),
    '  a new member without a programme: create an account on index.html (login page,',
    '    "Je n\'ai pas de compte"); its diagnostic ends in the first generation of its menu',
  ];
  console.log(lines.join('\n'));

  // The exit waits for the server to finish closing, and a stop by signal ends with code 0.
  const stop = () => {
    standin.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return -1;
}

main().then(
  (code) => {
    // Exiting on -1 would kill the server just started; its open listener keeps the process
    // running.
    if (code >= 0) process.exit(code);
  },
  (err: unknown) => {
    // Reached by errors that `main` does not catch itself, so they also end with a message and
    // code 1.
    console.error(err instanceof Error ? err.message : String(err));
    process.exit(1);
  },
);
