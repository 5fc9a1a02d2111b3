/*
 * Collects the `_route.ts` files under `src`, reads each as text and checks that its `screen` is
 * imported from a path ending in `_page`.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

// Every route's screen is a page (route entry → page → props-only view).

const root = join(__dirname, '..');

function routeModules(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return routeModules(path);
    return name.endsWith('_route.ts') && !name.startsWith('parse_') ? [relative(root, path)] : [];
  });
}

/** The module the route entry takes its screen from. */
function screenModule(source: string): string | undefined {
  // For example, `screen: PetPage` with `import { PetPage } from './pet_page'` gives `./pet_page`.
  const screen = /screen: (\w+)/.exec(source)?.[1];
  if (!screen) return undefined;
  return new RegExp(`import \\{[^}]*\\b${screen}\\b[^}]*\\} from '([^']+)'`).exec(source)?.[1];
}

describe('route entries', () => {
  // Runs while the tests are being collected, because `it.each` needs the list before any test
  // starts.
  const routes = routeModules(join(root, 'src'));

  it('are found', () => {
    expect(routes.length).toBeGreaterThan(40);
  });

  it.each(routes)('%s shows a page', (route) => {
    expect(screenModule(readFileSync(join(root, route), 'utf8'))).toMatch(/_page$/);
  });
});
