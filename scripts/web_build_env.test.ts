/*
 * Holds the `build:web` script in package.json to exactly the settings in `webBuildEnv`, so
 * changing one without the other fails.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { webBuildEnv } from './web_build_env';

it('builds the shipped web app with the settings the browser tests build with', () => {
  const scripts = (JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { scripts: Record<string, string> }).scripts;
  // The script must list them in the object's key order.
  const settings = Object.entries(webBuildEnv).map(([name, value]) => `${name}=${value}`).join(' ');
  expect(scripts['build:web']).toBe(`${settings} expo export -p web --output-dir dist`);
});
