// The app's answer and body types, and the bounds of its inputs, written from the OpenAPI document
// that the service builds from its own route schemas: one description of each record for both tiers.
//
//   node scripts/contract.mjs                  writes app/core/contract.generated.ts
//   node scripts/contract.mjs --check [FILE]   fails when that file (or FILE) is not what the schemas give today
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import openapiTS, { astToString } from 'openapi-typescript';
import { tsImport } from 'tsx/esm/api';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const contractFile = join(root, 'app', 'core', 'contract.generated.ts');
const command = 'npm run contract';

const header = `// Written by \`${command}\` (scripts/contract.mjs) from the service's route schemas. Do not edit:
// change the schema in service/src/schemas/ and run the command again.
`;

/** The service's OpenAPI document, from an app that is built (on a throwaway SQLite folder) but never listens. */
async function serviceDocument() {
  const { buildApp } = await tsImport('../service/src/app.ts', import.meta.url);
  const { loadConfig } = await tsImport('../service/src/config.ts', import.meta.url);
  const dir = mkdtempSync(join(tmpdir(), 'crumbelle-contract-'));
  const { port: _port, host: _host, ...defaults } = loadConfig({});
  const app = await buildApp({ ...defaults, dataDir: join(dir, 'data'), databaseUrl: undefined, webDir: join(dir, 'web'), logLevel: 'silent' });
  try {
    await app.ready();
    return structuredClone(app.swagger());
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The keywords of a member that an input of the app must stay within (beside `enum`).
const boundKeywords = ['minLength', 'maxLength', 'minimum', 'maximum', 'minItems', 'maxItems'];

/** The bounds of one member, its own and those of its nested members (an array's rows, an object's fields). */
function boundsOf(schema) {
  if (schema === null || typeof schema !== 'object') return undefined;
  const bounds = {};
  for (const keyword of boundKeywords) {
    if (typeof schema[keyword] === 'number') bounds[keyword] = schema[keyword];
  }
  // The values a choice may take: the app's enumerations must offer the same.
  if (Array.isArray(schema.enum)) bounds.enum = schema.enum;
  // A JSON text inside a form member (a purchase's lines) describes its content beside it.
  for (const branch of [...(schema.anyOf ?? []), ...(schema.oneOf ?? []), ...(schema.contentSchema ? [schema.contentSchema] : [])]) {
    Object.assign(bounds, boundsOf(branch));
  }
  if (schema.items !== undefined) {
    const items = boundsOf(schema.items);
    if (items !== undefined) bounds.items = items;
  }
  if (schema.properties !== undefined) {
    for (const [name, member] of Object.entries(schema.properties)) {
      const memberBounds = boundsOf(member);
      if (memberBounds !== undefined) bounds[name] = memberBounds;
    }
  }
  return Object.keys(bounds).length === 0 ? undefined : bounds;
}

/** Per body ("POST /api/orders"), the bounds of each of its members. */
export function bodyLimits(document) {
  const limits = {};
  for (const [path, operations] of Object.entries(document.paths ?? {})) {
    for (const [method, operation] of Object.entries(operations)) {
      const content = operation?.requestBody?.content ?? {};
      // A route that takes a JSON body and a multipart form (the profile) has the members of both.
      const properties = { ...content['multipart/form-data']?.schema?.properties, ...content['application/json']?.schema?.properties };
      const bounds = boundsOf({ properties });
      if (bounds !== undefined) limits[`${method.toUpperCase()} ${path}`] = bounds;
    }
  }
  return limits;
}

async function contractText() {
  const document = await serviceDocument();
  const types = astToString(await openapiTS(document, { exportType: true, alphabetize: false }));
  const limits = JSON.stringify(bodyLimits(document), null, 2);
  return (
    `${header}\n${types}\n` +
    '/** The bounds of every member of every body the service takes, by "METHOD /path": an input stops where the service would refuse. */\n' +
    `export const limits = ${limits} as const;\n`
  );
}

async function main(args) {
  const text = await contractText();
  const isCheck = args[0] === '--check';
  const target = isCheck && args[1] !== undefined ? args[1] : contractFile;
  const shown = relative(root, target);
  if (!isCheck) {
    writeFileSync(target, text);
    console.info(`✓ ${shown} written from the service's schemas`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'crumbelle-contract-check-'));
  try {
    const fresh = join(dir, 'contract.generated.ts');
    writeFileSync(fresh, text);
    let current = '';
    try {
      current = readFileSync(target, 'utf8');
    } catch {
      // A missing file is out of date too.
    }
    if (current !== readFileSync(fresh, 'utf8')) {
      console.error(
        `✗ ${shown} is out of date: the service's schemas describe the answers and bodies differently now.\n` +
          `  Run \`${command}\` and commit the file it writes.`,
      );
      process.exit(1);
    }
    console.info(`✓ ${shown} matches the service's schemas`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main(process.argv.slice(2));
