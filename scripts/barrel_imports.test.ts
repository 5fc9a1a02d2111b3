/*
 * Runs the import rewrite over files on disk. Before each test the tree in `files` is written to a
 * fresh temporary project; `transform` then compiles one snippet as if it stood in
 * `screen/page.ts`, and the printed code is compared as text. One table holds imports that must be
 * led to the module behind the index, the other those that must come out unchanged. The last two
 * tests change the tree between two calls of `barrelExportsVersion` and compare the versions.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { transformSync } from '@babel/core';
import { barrelExportsVersion, barrelImportsPlugin } from './barrel_imports';

// A small source tree: a package index re-exporting two modules, one name under another name,
// a namespace and an index of its own.
const files: Record<string, string> = {
  'pkg/index.ts': "export * from './records';\nexport { makeClient as createClient } from './client';\nexport * as Texts from './texts';\nexport * from './enums';\n",
  'pkg/records.ts': 'export const UserRecord = 1;\nexport interface UserShape { id: string }\n',
  'pkg/client.ts': 'export function makeClient() { return 1; }\n',
  'pkg/texts.ts': "export const hello = 'hello';\n",
  'pkg/enums/index.ts': "export * from './colour';\n",
  'pkg/enums/colour.ts': 'export enum Colour { red }\n',
  'screen/page.ts': '',
  // A package whose ES modules' index re-exports its modules, as rxjs ships it.
  '../node_modules/streams/package.json': JSON.stringify({ version: '1.2.0', main: './cjs/index.js', exports: { '.': { require: './cjs/index.js', default: './esm/index.js' } } }),
  '../node_modules/streams/esm/index.js': "export { Subject } from './internal/Subject';\nexport { map as mapValues } from './internal/operators/map';\nexport * from './internal/types';\n",
  '../node_modules/streams/esm/internal/Subject.js': 'export var Subject = 1;\n',
  '../node_modules/streams/esm/internal/operators/map.js': 'export function map() {}\n',
  '../node_modules/streams/esm/internal/types.js': 'export {};\n',
};

/**
 * The root lies one level above `src`, so the `../node_modules/...` names in `files` land inside
 * the project and are removed with it.
 */
let project: string;
let src: string;

beforeEach(() => {
  project = mkdtempSync(join(tmpdir(), 'barrels-'));
  src = join(project, 'src');
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, name)), { recursive: true });
    writeFileSync(join(src, name), text);
  }
});

afterEach(() => rmSync(project, { recursive: true, force: true }));

function transform(code: string): string {
  // The file name decides the printed paths: seen from `screen/`, `src/pkg/records` becomes
  // `../pkg/records`. With both configuration lookups off, no settings from outside add
  // transforms. TypeScript is only parsed, not removed, so `import type` can appear in the output.
  const result = transformSync(code, {
    filename: join(src, 'screen/page.ts'),
    babelrc: false,
    configFile: false,
    plugins: [[barrelImportsPlugin, { srcDir: src, packages: ['streams'] }]],
    parserOpts: { plugins: ['typescript'] },
  });
  return result?.code ?? '';
}

describe('barrelImportsPlugin', () => {
  // One import may split by target module: in the second row `UserRecord` keeps its local name
  // `R`, while `Colour` is followed through two indexes, `pkg/index.ts` and `pkg/enums/index.ts`,
  // to `colour.ts`.
  it.each([
    ["import { UserRecord } from '@/pkg';", 'import { UserRecord } from "../pkg/records";'],
    ["import { UserRecord as R, Colour } from '../pkg';", 'import { UserRecord as R } from "../pkg/records";\nimport { Colour } from "../pkg/enums/colour";'],
    ["import { createClient } from '@/pkg';", 'import { makeClient as createClient } from "../pkg/client";'],
    ["import { Texts } from '@/pkg';", 'import * as Texts from "../pkg/texts";'],
    ["import { type UserShape, UserRecord } from '@/pkg';", 'import type { UserShape } from "../pkg/records";\nimport { UserRecord } from "../pkg/records";'],
    [
      "import { mapValues, Subject } from 'streams';",
      'import { map as mapValues } from "../../node_modules/streams/esm/internal/operators/map.js";\nimport { Subject } from "../../node_modules/streams/esm/internal/Subject.js";',
    ],
  ])('%s imports from the module behind the index', (code, expected) => {
    expect(transform(code)).toBe(expected);
  });

  // One name that cannot be resolved keeps the whole statement: `UserRecord` alone would be
  // rewritten, but beside `notThere` it stays.
  it.each([
    ["import { UserRecord, notThere } from '@/pkg';", 'a name the index does not export'],
    ["import * as pkg from '@/pkg';", 'the whole index'],
    ["import { makeClient } from '@/pkg/client';", 'a module that is no index'],
    ["import { useState } from 'react';", 'a package not named for the rewrite'],
    ["import { Subject, Observer } from 'streams';", 'a name only an export * may bring'],
  ])('%s stays as written (%s)', (code) => {
    expect(transform(code)).toBe(code);
  });

  it('gives another cache version when a name moves to another module', () => {
    const before = barrelExportsVersion(src);
    // Without this check, a version that differed at every call would pass the test too.
    expect(barrelExportsVersion(src)).toBe(before);
    // `UserRecord` moves from `records.ts` to `client.ts` while `pkg/index.ts` keeps its text, so
    // a version taken from that index's text alone would miss the move.
    writeFileSync(join(src, 'pkg/records.ts'), 'export interface UserShape { id: string }\n');
    writeFileSync(join(src, 'pkg/client.ts'), 'export function makeClient() { return 1; }\nexport const UserRecord = 1;\n');
    expect(barrelExportsVersion(src)).not.toBe(before);
  });

  it("gives another cache version with another version of a rewritten package", () => {
    const before = barrelExportsVersion(src, ['streams']);
    // The entry is now named by `module`, but it is still `./esm/index.js`, and the package's
    // modules are untouched.
    writeFileSync(join(project, 'node_modules/streams/package.json'), JSON.stringify({ version: '1.3.0', module: './esm/index.js' }));
    expect(barrelExportsVersion(src, ['streams'])).not.toBe(before);
  });
});
