// The generated contract: the bounds read from the body schemas, and the check that npm test runs.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { bodyLimits } from './contract.mjs';
import { root } from './lib.mjs';

describe('the bounds of the bodies', () => {
  it('reads each member through unions, arrays, nested rows and a JSON text, by method and path', () => {
    // Each member stands for one shape that `boundsOf` has to read. `flag` has no bounds and the
    // `get` operation has no body, so neither may appear in the result.
    const document = {
      paths: {
        '/api/things': {
          post: {
            requestBody: {
              content: {
                'application/json': {
                  schema: {
                    type: 'object',
                    properties: {
                      name: { type: 'string', minLength: 1, maxLength: 200 },
                      amount: { type: ['number', 'string'], minimum: 0, maximum: 999999999.99, maxLength: 20 },
                      note: { anyOf: [{ type: 'string', maxLength: 500 }, { type: 'null' }] },
                      codes: { type: 'array', maxItems: 14, items: { type: 'string', enum: ['a', 'b'] } },
                      reminder: { type: 'integer', enum: [0, 24] },
                      rows: { type: 'array', items: { type: 'object', properties: { label: { type: 'string', maxLength: 30 } } } },
                      lines: { type: 'string', maxLength: 20000, contentMediaType: 'application/json', contentSchema: { type: 'array', maxItems: 100 } },
                      flag: { type: 'boolean' },
                    },
                  },
                },
              },
            },
          },
          get: { responses: {} },
        },
        '/api/profile/{id}': {
          patch: {
            requestBody: {
              content: {
                'application/json': { schema: { type: 'object', properties: { lang: { type: 'string', maxLength: 16 } } } },
                'multipart/form-data': { schema: { type: 'object', properties: { name: { type: 'string', maxLength: 200 } } } },
              },
            },
          },
        },
      },
    };
    // In `note`, the string branch gives 500 and the null branch nothing, so the union collapses
    // to one bound. In `lines`, the 100 rows of the JSON content land beside the text's own 20000
    // characters. The order of keys does not count in this comparison, but a missing or extra key
    // fails it.
    assert.deepEqual(bodyLimits(document), {
      'POST /api/things': {
        name: { minLength: 1, maxLength: 200 },
        amount: { maxLength: 20, minimum: 0, maximum: 999999999.99 },
        note: { maxLength: 500 },
        codes: { maxItems: 14, items: { enum: ['a', 'b'] } },
        reminder: { enum: [0, 24] },
        rows: { items: { label: { maxLength: 30 } } },
        lines: { maxLength: 20000, maxItems: 100 },
      },
      // A route that takes JSON and a multipart form has the members of both.
      'PATCH /api/profile/{id}': { name: { maxLength: 200 }, lang: { maxLength: 16 } },
    });
  });
});

describe('npm run contract --check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'crumbelle-contract-test-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  // Run as a child process because a failed check ends its process with `process.exit(1)`, which
  // would end the test run too. The script's path is relative, so the working directory must be
  // the root.
  const check = (file) => spawnSync(process.execPath, ['scripts/contract.mjs', '--check', file], { cwd: root, encoding: 'utf8' });

  it('passes the checked-in file and fails one the schemas no longer give, naming the command to run', () => {
    const current = join(root, 'app', 'core', 'contract.generated.ts');
    const fresh = check(current);
    // The script's error output serves as the assertion message, so a failure here says that the
    // contract must be written again.
    assert.equal(fresh.status, 0, fresh.stderr);

    const stale = join(dir, 'contract.generated.ts');
    // One renamed member is enough to make the copy stale. The text must occur in the contract:
    // otherwise `replace` changes nothing, the check exits with 0 and the next assertion fails.
    // The copy lies in the temporary folder, so the checked-in file stays as it is.
    writeFileSync(stale, readFileSync(current, 'utf8').replace('notes: string;', 'note: string;'));
    const result = check(stale);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /is out of date/);
    assert.match(result.stderr, /Run `npm run contract`/);
  });
});
