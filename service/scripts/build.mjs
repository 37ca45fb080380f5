// Builds the service for `npm start`: each entry (the server, the admin and backup commands and the
// worker threads) becomes one file directly under dist/, with the code they share in chunks beside
// them. Resolving and linking the few thousand module files of the dependencies took most of the
// start-up; a bundle is read in one go. Native and rarely used packages stay outside and are loaded
// from node_modules when first needed.
// The type check is `npm run typecheck`; this step only strips the types.
import { build } from 'esbuild';
import { readFile } from 'node:fs/promises';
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

// Packages that a bundled dependency requires when it is loaded but uses only for rare work: they
// stay outside the bundle (less to compile at every start) and are required from node_modules, next
// to the package that asked for them, on first use.
const deferred = [
  // The OpenAPI document as YAML: the service serves it as JSON only.
  { importer: '@fastify/swagger', name: 'yaml', shape: 'object' },
  // The form parser itself, needed only when a multipart body arrives.
  { importer: '@fastify/multipart', name: '@fastify/busboy', shape: 'class' },
];

function deferredModule({ importer, name, shape }) {
  const load = `let loaded;
const load = () => (loaded ??= require('node:module').createRequire(require.resolve(${JSON.stringify(importer)}))(${JSON.stringify(name)}));`;
  if (shape === 'class') return `${load}\nmodule.exports = function (...args) { return new (load())(...args); };\n`;
  return `${load}\nmodule.exports = new Proxy({}, { get: (_target, key) => load()[key], has: (_target, key) => key in load() });\n`;
}

// Rewrites in the sources of bundled dependencies: each must still be found, or the build fails
// rather than silently losing what it bought after an upgrade.
const rewrites = [
  {
    // Reading globalThis.FormData loads Node's whole HTTP client (undici), about 12 ms of every start,
    // only to learn whether FormData exists; `in` asks without loading it.
    file: /[\\/]@fastify[\\/]multipart[\\/]index\.js$/,
    from: "if (globalThis.FormData && !fastify.hasRequestDecorator('formData'))",
    to: "if ('FormData' in globalThis && !fastify.hasRequestDecorator('formData'))",
  },
];

const startPath = {
  name: 'start-path',
  setup(build) {
    for (const entry of deferred) {
      const filter = new RegExp(`^${entry.name.replace(/[/.]/g, '\\$&')}$`);
      build.onResolve({ filter }, (args) =>
        args.importer.includes(`node_modules/${entry.importer}/`) ? { path: entry.name, namespace: `deferred:${entry.importer}` } : undefined);
      build.onLoad({ filter: /.*/, namespace: `deferred:${entry.importer}` }, (args) =>
        args.path === entry.name ? { contents: deferredModule(entry), loader: 'js', resolveDir: serviceDir } : undefined);
    }
    for (const rewrite of rewrites) {
      build.onLoad({ filter: rewrite.file }, async (args) => {
        const source = await readFile(args.path, 'utf8');
        if (!source.includes(rewrite.from)) throw new Error(`${args.path} no longer holds: ${rewrite.from}`);
        return { contents: source.replace(rewrite.from, rewrite.to), loader: 'js' };
      });
    }
  },
};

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
  plugins: [startPath],
  // V8 reads every byte of a module before it runs a line of it: without the blank space and
  // comments the start compiles a third less text (3 % of the start, in interleaved runs). Names
  // stay as written, so a stack trace still reads without the source map.
  minifyWhitespace: true,
  // Bundled CommonJS packages call require() for Node's own modules.
  banner: { js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);" },
});
