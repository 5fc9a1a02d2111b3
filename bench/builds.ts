// The two web builds the browser figures compare: the app as `npm run build:web` makes it,
// and an empty app with the same navigation (bench/empty_app) made by the same command from
// the app's own installed packages and with the app's start-up setting (the entry's compile
// hint, scripts/compile_hints.js), each into a temporary folder, with source maps. One run of
// the bench builds them once; the folder goes when the run ends.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const projectRoot = join(__dirname, '..');

export interface WebBuild {
  readonly name: string;
  readonly distDir: string;
}

/** `npm run build:web` with another output folder and source maps. */
function buildCommand(outputDir: string): string {
  const scripts = (JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
  const command = scripts['build:web'];
  if (!command.includes('--output-dir dist')) throw new Error('build:web no longer writes to dist: update bench/builds.ts');
  return `${command.replace('--output-dir dist', `--output-dir ${JSON.stringify(outputDir)}`)} --source-maps`;
}

function run(command: string, cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('sh', ['-c', command], {
      cwd,
      env: { ...process.env, PATH: `${join(projectRoot, 'node_modules', '.bin')}:${process.env.PATH}` },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} failed in ${cwd}:\n${output.slice(-4000)}`))));
  });
}

/** The empty app's project: its entry, Expo and Metro settings, and the app's packages. */
function emptyAppProject(folder: string): string {
  const project = join(folder, 'empty_app');
  rmSync(project, { recursive: true, force: true });
  const modules = realpathSync(join(projectRoot, 'node_modules'));
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'korvel-empty-app', private: true, main: 'index.tsx' }),
    'app.json': JSON.stringify({ expo: { name: 'Empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } } }),
    'babel.config.js': "module.exports = { presets: ['babel-preset-expo'] };\n",
    // The packages are the app's, reached through a link: Metro watches and resolves there.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      `const { entryCompileHint } = require(${JSON.stringify(join(projectRoot, 'scripts', 'compile_hints.js'))});`,
      'const config = getDefaultConfig(__dirname, { unstable_beforeAssetSerializationPlugins: [entryCompileHint] });',
      `config.watchFolders = [${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  mkdirSync(project);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(project, name), text);
  copyFileSync(join(__dirname, 'empty_app', 'index.tsx'), join(project, 'index.tsx'));
  symlinkSync(modules, join(project, 'node_modules'), 'dir');
  return project;
}

export interface Builds {
  readonly app: WebBuild;
  readonly empty: WebBuild;
}

let built: Promise<Builds> | undefined;

/** Builds the app and the empty app side by side, once per run. */
export function buildBoth(): Promise<Builds> {
  built ??= (async () => {
    // KORVEL_BENCH_BUILDS names a folder to build into and keep, or whose builds to reuse.
    const kept = process.env.KORVEL_BENCH_BUILDS;
    const folder = kept ?? mkdtempSync(join(tmpdir(), 'korvel-bench-'));
    if (kept && existsSync(join(kept, 'app_dist', 'index.html')) && existsSync(join(kept, 'empty_dist', 'index.html'))) {
      console.log(`the builds in ${kept}`);
      return { app: { name: 'app', distDir: join(kept, 'app_dist') }, empty: { name: 'empty app', distDir: join(kept, 'empty_dist') } };
    }
    if (!kept) process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
    else mkdirSync(folder, { recursive: true });
    console.log('building the app and the empty app ...');
    const app = { name: 'app', distDir: join(folder, 'app_dist') };
    const empty = { name: 'empty app', distDir: join(folder, 'empty_dist') };
    await Promise.all([
      run(buildCommand(app.distDir), projectRoot),
      run(buildCommand(empty.distDir), emptyAppProject(folder)),
    ]);
    return { app, empty };
  })();
  return built;
}

/** The scripts index.html loads at start, as paths under the build folder. */
export function entryScripts(build: WebBuild): string[] {
  const html = readFileSync(join(build.distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="\/([^"]+)"/g)].map((match) => match[1]);
}

/** Bytes of the entry scripts, gzip-compressed (level 9, as the local server sends them). */
export function entryGzipBytes(build: WebBuild): number {
  return entryScripts(build).reduce((sum, script) => sum + gzipSync(readFileSync(join(build.distDir, script)), { level: 9 }).length, 0);
}

/** The packages whose code is in the entry scripts, from their source maps. */
export function entryPackages(build: WebBuild): Set<string> {
  const packages = new Set<string>();
  for (const script of entryScripts(build)) {
    const map = JSON.parse(readFileSync(join(build.distDir, `${script}.map`), 'utf8')) as { sources: string[] };
    for (const source of map.sources) {
      const at = source.lastIndexOf('node_modules/');
      if (at < 0) continue;
      const parts = source.slice(at + 'node_modules/'.length).split('/');
      packages.add(parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]);
    }
  }
  return packages;
}

/** The scripts of a build that load later (chunks). */
export function laterScripts(build: WebBuild): string[] {
  const entry = new Set(entryScripts(build));
  const dir = join(build.distDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => `_expo/static/js/web/${name}`)
    .filter((script) => !entry.has(script));
}
