// npm start: builds the web edition for the stand-in server and starts it on 127.0.0.1.
// PORT=<n> picks another port (8080 by default).

import { spawn, spawnSync } from 'node:child_process';

const port = process.env.PORT ?? '8080';
const origin = `http://127.0.0.1:${port}`;
const tsx = process.platform === 'win32' ? 'tsx.cmd' : 'tsx';
const env = { ...process.env, OBV_REMOTE_SERVER: origin };

const build = spawnSync('npx', [tsx, 'scripts/build.ts'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', [tsx, 'standin/main.ts', '--port', port, '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env,
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
