// Builds the service for `npm start`: each entry (the server, the admin and backup commands and the
// worker threads) becomes one file directly under dist/, with the code they share in chunks beside
// them. Resolving and linking the few thousand module files of the dependencies took most of the
// start-up; a bundle is read in one go. Native and rarely used packages stay outside and are loaded
// from node_modules when first needed.
// The type check is `npm run typecheck`; this step only strips the types.
import { build } from 'esbuild';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const serviceDir = fileURLToPath(new URL('..', import.meta.url));

const external = [
  'better-sqlite3',
  'pg',
  'sharp',
  'heic-decode',
  'piscina',
  'pdfkit',
  'fontkit',
  'dejavu-fonts-ttf',
  'nodemailer',
  '@aws-sdk/client-s3',
];

rmSync(`${serviceDir}/dist`, { recursive: true, force: true });
await build({
  absWorkingDir: serviceDir,
  entryPoints: {
    server: 'src/server.ts',
    admin: 'src/admin.ts',
    backup: 'src/backup.ts',
    picturesToBucket: 'src/picturesToBucket.ts',
    passwordWorker: 'src/domain/passwordWorker.ts',
    heicWorker: 'src/domain/heicWorker.ts',
  },
  outdir: 'dist',
  // Every file directly under dist/, so that paths made from a module's own address (the package
  // folder one level up, a worker beside it) hold for the bundle as they do for the sources.
  entryNames: '[name]',
  chunkNames: 'shared-[hash]',
  bundle: true,
  splitting: true,
  format: 'esm',
  platform: 'node',
  target: 'node20',
  packages: 'bundle',
  external: external.flatMap((name) => [name, `${name}/*`]),
  sourcemap: true,
  legalComments: 'linked',
  logLevel: 'warning',
  // Bundled CommonJS packages call require() for Node's own modules.
  banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
});
