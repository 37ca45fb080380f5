// One command for a fresh machine: install, build the service and the web app, serve both on one port.
//   --no-web-build  serve the web build already in dist/
//   --no-build      install nothing and build nothing: serve what is built (a restart by a process manager)
import { installIfNeeded, runForwardingSignals, stopSignals } from './lib.mjs';

const isBuilding = !process.argv.includes('--no-build');

// A stop asked for while a step runs ends that step (the signal is passed on) and the steps after it.
let stopSignal;
for (const signal of stopSignals) process.on(signal, () => (stopSignal ??= signal));

async function step(command, args) {
  const code = await runForwardingSignals(command, args);
  if (stopSignal !== undefined) process.exit(code === 0 ? 1 : code);
  if (code !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

if (isBuilding) {
  installIfNeeded();
  await step('npm', ['run', 'build', '-w', 'service']);
  if (!process.argv.includes('--no-web-build')) await step('npm', ['run', 'build:web']);
}

// The service closes gracefully on the signal passed on to it; this process ends when it has.
process.exit(await runForwardingSignals('node', ['service/dist/server.js'], { env: process.env }));
