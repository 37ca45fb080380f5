// One command for a fresh machine: install, build the service and the web app, serve both on one port.
// A build whose inputs have not changed since it was made is not made again.
//   --no-web-build  serve the web build already in dist/
//   --no-build      install nothing and build nothing: serve what is built (a restart by a process manager)
import { buildIfChanged, builds, installIfNeeded, portRefusal, runForwardingSignals, stopSignals } from './lib.mjs';

const isBuilding = !process.argv.includes('--no-build');

// A stop asked for while a step runs ends that step (the signal is passed on) and the steps after it.
let stopSignal;
for (const signal of stopSignals) process.on(signal, () => (stopSignal ??= signal));

function checkStep(command, args, code) {
  if (stopSignal !== undefined) process.exit(code === 0 ? 1 : code);
  if (code !== 0) {
    console.error(`\n✗ ${command} ${args.join(' ')} failed (exit ${code})`);
    process.exit(code);
  }
}

// Before minutes of installing and building: a port that is taken will still be taken after them.
const refusal = await portRefusal();
if (refusal !== undefined) {
  console.error(refusal);
  process.exit(1);
}

if (isBuilding) {
  installIfNeeded();
  const selected = process.argv.includes('--no-web-build') ? [builds.service] : [builds.service, builds.web];
  for (const build of selected) {
    const [command, args] = build.command;
    checkStep(command, args, await buildIfChanged(build, runForwardingSignals));
  }
}

// The service closes gracefully on the signal passed on to it; this process ends when it has.
process.exit(await runForwardingSignals('node', ['service/dist/server.js'], { env: process.env }));
