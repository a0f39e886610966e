// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectLicences, licenceOf } from '../scripts/licences.mjs';

function pkg(dir: string, json: Record<string, unknown>) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'package.json'), JSON.stringify(json));
}

describe('the licence list', () => {
  it('follows the production dependencies, nested copies included, and leaves the tools out', () => {
    const root = mkdtempSync(join(tmpdir(), 'licences-'));
    pkg(root, { dependencies: { app: '1' }, devDependencies: { tool: '1' } });
    pkg(join(root, 'node_modules/app'), {
      name: 'app',
      version: '1.0.0',
      license: 'MIT',
      dependencies: { lib: '2' },
    });
    pkg(join(root, 'node_modules/app/node_modules/lib'), {
      name: 'lib',
      version: '2.0.0',
      license: { type: 'ISC' },
    });
    pkg(join(root, 'node_modules/lib'), { name: 'lib', version: '1.0.0', license: 'BSD-3-Clause' });
    pkg(join(root, 'node_modules/tool'), { name: 'tool', version: '9.0.0', license: 'MIT' });
    expect(collectLicences(root)).toEqual([
      { name: 'app', version: '1.0.0', license: 'MIT' },
      { name: 'lib', version: '2.0.0', license: 'ISC' },
    ]);
  });

  it.each([
    [{ license: 'Apache-2.0' }, 'Apache-2.0'],
    [{ license: { type: 'MIT' } }, 'MIT'],
    [{ licenses: [{ type: 'MIT' }, { type: 'GPL-2.0' }] }, '(MIT OR GPL-2.0)'],
    [{}, ''],
  ])('reads the licence of %j as %j', (json, licence) => {
    expect(licenceOf(json)).toBe(licence);
  });
});
