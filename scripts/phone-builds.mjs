// Builds what the phones run, as a release build would, and throws every output away: the Android
// and iOS bundles (Hermes bytecode), and the Android project generated from app.config.ts. The
// native project is made in a copy, since generating it also rewrites package.json.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { root, runForwardingSignals } from './lib.mjs';

// What the native projects are generated from; node_modules is shared, not copied.
const nativeInputs = ['package.json', 'package-lock.json', 'app.config.ts', 'tsconfig.json', 'index.ts', 'assets'];

const work = mkdtempSync(join(tmpdir(), 'crumbelle-phones-'));
process.on('exit', () => rmSync(work, { recursive: true, force: true }));

// A stop signal is passed on to the step running, whose failure then ends this script (and its cleanup).
async function mustSucceed(what, command, args, cwd) {
  const started = Date.now();
  const status = await runForwardingSignals(command, args, { cwd, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
  if (status !== 0) {
    console.error(`\n✗ ${what} failed (exit ${status}): ${command} ${args.join(' ')}`);
    process.exit(status);
  }
  console.info(`✓ ${what} (${((Date.now() - started) / 1000).toFixed(0)} s)`);
}

await mustSucceed('Android and iOS bundles built', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', join(work, 'bundles')], root);

const copy = join(work, 'project');
for (const input of nativeInputs) cpSync(join(root, input), join(copy, input), { recursive: true });
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
await mustSucceed('Android project generated', 'npx', ['expo', 'prebuild', '--no-install', '--platform', 'android'], copy);

// The messengers' schemes must reach the generated manifest, or the app falls back to their web addresses.
const manifestFile = join(copy, 'android/app/src/main/AndroidManifest.xml');
const manifest = existsSync(manifestFile) ? readFileSync(manifestFile, 'utf8') : '';
const { channelAppSchemes } = await tsImport(join(root, 'app.config.ts'), import.meta.url);
const undeclared = channelAppSchemes.filter((scheme) => !manifest.includes(`android:scheme="${scheme}"`));
if (manifest === '' || undeclared.length > 0) {
  console.error(`\n✗ The generated Android manifest does not query ${manifest === '' ? 'anything (it is missing)' : undeclared.join(', ')}: ${manifestFile}`);
  process.exit(1);
}
