/*
 * Checks which lint rules report a snippet, which snippets pass untouched, and how the import
 * fixer rewrites a path. Every case pairs code with a path, since the path decides which parts of
 * the configuration apply: the same `Text` import is reported in a view and accepted in a widget.
 * The first two tables read the reports as text through `problems`, the first narrowing them with
 * `rule`; the last one runs the fixer and looks at the resulting code.
 */
import { join } from 'node:path';
import { Linter } from 'eslint';

// The project's own lint configuration, run in process on snippets placed at given paths.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the configuration is CommonJS
const config = require('../eslint.config.js') as Linter.Config[];
/**
 * Flat configuration matches its file patterns relative to `cwd`, so the repository root is given
 * here; with another base, patterns such as those for `src/` would not match the snippets' paths.
 */
const linter = new Linter({ configType: 'flat', cwd: join(__dirname, '..') });

function problems(path: string, code: string): string[] {
  // The text linted is the snippet, not whatever is stored at that path. A snippet that does not
  // parse gives a message with a null rule id, which becomes "null: ..." and so fails the allowing
  // table instead of passing unnoticed.
  return linter.verify(code, config, { filename: join(__dirname, '..', path) }).map((m) => `${m.ruleId}: ${m.message}`);
}

const rule = (ruleId: string) => (found: string[]) => found.filter((p) => p.startsWith(`${ruleId}:`));

describe('house rules in lint', () => {
  it.each([
    ['a raw Text in a view', 'src/views/pets/pets_view.tsx', "import { Text } from 'react-native';\nexport const a = Text;\n", 'no-restricted-imports'],
    ['a raw TextInput in a page', 'src/views/pets/pets_page.tsx', "import { TextInput } from 'react-native';\nexport const a = TextInput;\n", 'no-restricted-imports'],
    ['a hex colour in a view', 'src/views/pets/pets_view.tsx', "export const style = { backgroundColor: '#ffffff' };\n", 'kov/no-colour-literals'],
    ['a named colour in a view', 'src/views/pets/pets_view.tsx', "export const style = { color: 'red' };\n", 'kov/no-colour-literals'],
    ['an rgba colour in a widget', 'src/widgets/kov_card.tsx', "export const veil = 'rgba(0, 0, 0, 0.2)';\n", 'kov/no-colour-literals'],
    ['a holder importing the HTTP layer', 'src/bloc/pets/pets_bloc.ts', "import { sendHttp } from '@/platform/http/http_client';\nexport const a = sendHttp;\n", 'no-restricted-imports'],
    ['a screen holder importing the HTTP layer', 'src/views/pets/pets_cubit.ts', "import { HttpClient } from '@/platform/http/http_client';\nexport const a = HttpClient;\n", 'no-restricted-imports'],
    ['a climb out of the folder', 'src/views/pets/pets_view.tsx', "import { Logger } from '../../shared/logging/logger';\nexport const a = Logger;\n", 'kov/alias-imports'],
    ['the app reaching into a client package', 'src/views/book/book_state.ts', "import type { ApiDateTime } from '@/korvel_api_client/src/kernel';\nexport let a: ApiDateTime | undefined;\n", 'kov/client-through-index'],
    ['a view reading a holder', 'src/views/pets/pets_view.tsx', "import { useBlocState } from '@/shared/bloc/hooks';\nexport const a = useBlocState;\n", '@typescript-eslint/no-restricted-imports'],
    ['a view navigating', 'src/views/pets/pets_view.tsx', "import { GlobalContextService } from '@/routes/global_context_service';\nexport const a = GlobalContextService;\n", '@typescript-eslint/no-restricted-imports'],
    ['a cast to never in a test', 'src/views/pets/pets_view.test.tsx', "export const pets = [] as never[];\n", 'no-restricted-syntax'],
    ['a value import used as a type only', 'src/views/pets/pets_view.tsx', "import { Logger } from '@/shared/logging/logger';\nexport let a: Logger | undefined;\n", '@typescript-eslint/consistent-type-imports'],
  ])('fail on %s', (_case, path, code, ruleId) => {
    // Asks for at least one report of the named rule; reports from other rules on the same snippet
    // do not matter.
    expect(rule(ruleId)(problems(path, code))).not.toEqual([]);
  });

  it.each([
    ['colours in the theme', 'src/widgets/theme/kov_theme.ts', "export const KovColors = { white: '#FFFFFF' };\n"],
    ['the toolkit text inside the widgets', 'src/widgets/kov_card.tsx', "import { Text } from 'react-native';\nexport const a = Text;\n"],
    ['the HTTP layer in the service clients', 'src/korvel_api_client/src/http/extra.ts', "import { sendHttp } from '@/platform/http/http_client';\nexport const a = sendHttp;\n"],
    ['a client package importing its own src/', 'src/korvel_api_client/src/models/extra.ts', "import { t } from '@/korvel_api_client/src/kernel';\nexport const a = t;\n"],
    ['a client importing its own files relatively', 'src/korvel_api_client/src/models/extra.ts', "import { endpoint } from '../http';\nexport const a = endpoint;\n"],
    ['a view importing a provided type only', 'src/views/pets/pets_view.tsx', "import type { AppServicesKey } from '@/provider_keys';\nexport let a: typeof AppServicesKey | undefined;\n"],
    ['transparent in a view', 'src/views/pets/pets_view.tsx', "export const style = { backgroundColor: 'transparent' };\n"],
  ])('allow %s', (_case, path, code) => {
    // Stricter than the table above: the whole list must be empty, so a report from any rule fails
    // the case. Snippets here have to satisfy the entire configuration.
    expect(problems(path, code)).toEqual([]);
  });

  it.each([
    ['into src/', 'src/views/pets/pets_view.tsx', "import { Logger } from '../../shared/logging/logger';\nexport const a = Logger;\n", "from '@/shared/logging/logger'"],
    ['from a test into test/', 'src/views/pets/pets_view.test.tsx', "import { renderScreen } from '../../../test/render_screen';\nexport const a = renderScreen;\n", "from '@test/render_screen'"],
    ['from a browser test into test/', 'e2e/pets.e2e.ts', "import { demoOwner } from '../test/fake_backend/seed';\nexport const a = demoOwner;\n", "from '@test/fake_backend/seed'"],
    ['within test/: kept', 'test/fake_backend/seed.ts', "import { owner } from '../owner_state';\nexport const a = owner;\n", "from '../owner_state'"],
  ])('rewrites a climb %s to the alias', (_case, path, code, expected) => {
    // `output` is the code after the fixes, or the input unchanged when nothing was fixed, which
    // is what the last row relies on. Only the `from` clause is compared, so other reports or
    // fixes do not disturb the case.
    const fixed = linter.verifyAndFix(code, config, { filename: join(__dirname, '..', path) });
    expect(fixed.output).toContain(expected);
  });
});
