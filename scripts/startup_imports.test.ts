import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startupImportProblems } from './startup_imports';

// What must wait for its route or its first use: the facility table (pickers, camera, call
// panel), the app-wide holders, the operation tables, and packages only later pages use.
const later = [
  'src/platform/app_facilities',
  'src/app_providers',
  'src/korvel_api_client/src/korvel_api_operations',
  'expo-device',
  '@microsoft/signalr',
  'htmlparser2',
  'd3-shape',
  'tus-js-client',
];

// No animation library either: the toasts, sheets and time slots move by the browser's own
// transitions (`TransitionView`), so Animated loads with the first page that animates by it.
// Nor the sheets' drawing, nor in the browser the modal they open in: the first screen shows a
// sheet only when there is something to tell.
const startUp = [...later, 'react-native Animated', 'src/widgets/dialog_utils', 'src/widgets/kov_dialogs'];
const startUpInTheBrowser = [...startUp, 'react-native Modal', 'src/widgets/bottom_sheet/sheet_modal'];

describe('the start-up code of this app', () => {
  it.each([
    // The web build puts the sign-in page's code in the entry: neither draws by the drawing
    // package (the icons in the browser are the page's own elements), and the connection
    // module loads on first use.
    ['the entry', 'index.ts', [...startUpInTheBrowser, 'react-native-svg', '@react-native-community/netinfo']],
    ["the sign-in page's code", 'src/views/login/login_with_email/login_with_email_route.ts', [...startUpInTheBrowser, 'react-native-svg', '@react-native-community/netinfo']],
  ])('%s imports nothing that loads later, and no index whole', (_name, root, forbidden) => {
    expect(startupImportProblems(join(__dirname, '..'), { roots: [root], forbidden })).toEqual([]);
  });
});

describe('startupImportProblems', () => {
  // A small project: an index of two record modules, a heavy module and a heavy package.
  const files: Record<string, string> = {
    'src/api/index.ts': "export * from './users';\nexport { Pet } from './pets';\n",
    'src/api/users.ts': 'export const User = 1;\n',
    'src/api/pets.ts': "import { Heavy } from '../heavy';\nexport const Pet = Heavy;\n",
    'src/heavy.ts': "import Svg from 'react-native-svg';\nexport const Heavy = Svg;\n",
    'src/screen.web.ts': "export { User } from '@/api/users';\n",
    'src/screen.ts': "import { Heavy } from './heavy';\nexport const User = Heavy;\n",
    'src/moving.ts': "import { Animated, View } from 'react-native';\nexport const Moving = [Animated, View];\n",
  };
  let project: string;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'startup-imports-'));
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(project, name)), { recursive: true });
      writeFileSync(join(project, name), text);
    }
  });

  afterEach(() => rmSync(project, { recursive: true, force: true }));

  function problems(entry: string): string[] {
    writeFileSync(join(project, 'index.ts'), entry);
    return startupImportProblems(project, { roots: ['index.ts'], forbidden: ['src/heavy', 'react-native-svg', 'react-native Animated'] });
  }

  it.each([
    ['a named import of an index, to the module behind the name', "import { User } from '@/api';\n"],
    ['a dynamic import', "export const load = () => import('./src/heavy');\n"],
    ['a type-only import', "import type { Heavy } from './src/heavy';\nimport { type Pet } from '@/api';\n"],
    ["the web build's variant of a module", "import { User } from './src/screen';\n"],
  ])('follows %s and finds nothing', (_name, entry) => {
    expect(problems(entry)).toEqual([]);
  });

  it('names a forbidden module and package with the road that reaches them', () => {
    expect(problems("import { Pet } from '@/api';\n")).toEqual([
      'index.ts: src/heavy is imported at start-up (index.ts > src/api/pets.ts)',
      'index.ts: react-native-svg is imported at start-up (index.ts > src/api/pets.ts > src/heavy.ts)',
    ]);
  });

  it('names a forbidden name of a package\'s index, not the package', () => {
    expect(problems("import { Moving } from './src/moving';\nimport { View } from 'react-native';\n")).toEqual([
      'index.ts: react-native Animated is imported at start-up (index.ts > src/moving.ts)',
    ]);
  });

  it.each([
    ['a namespace import', "import * as Api from '@/api';\nexport const user = Api.User;\n", 'index.ts imports all of the index @/api (keeping every module behind it)'],
    ['a re-export', "export { User } from './src/api';\n", 'index.ts imports all of the index ./src/api (keeping every module behind it)'],
    ['a name the index lacks', "import { User, Vet } from '@/api';\n", 'index.ts imports Vet from the index @/api, which does not re-export it'],
  ])('reports %s of an index, which keeps all of it, and what is then reached', (_name, entry, problem) => {
    expect(problems(entry)).toEqual([
      problem,
      expect.stringMatching(/^index\.ts: src\/heavy is imported at start-up \(index\.ts > src\/api\/index\.ts > src\/api\/pets\.ts\)$/),
      expect.stringContaining('react-native-svg'),
    ]);
  });
});
