// One command for a fresh machine: install, build the service and the web app, serve both on one port.
import { installIfNeeded, mustRun, spawnLong } from './lib.mjs';

installIfNeeded();
mustRun('npm', ['run', 'build', '-w', 'service']);
if (!process.argv.includes('--no-web-build')) mustRun('npm', ['run', 'build:web']);

const server = spawnLong('node', ['service/dist/server.js'], { env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
