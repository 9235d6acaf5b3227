const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { findUnusedExports } = require('./unusedExports');

/** A small project: its tsconfig and its files, in a folder of its own. */
function project(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'unused-exports-'));
  const all = {
    'tsconfig.json': JSON.stringify({
      compilerOptions: { strict: true, jsx: 'react-jsx', paths: { '@/*': ['./src/*'] } },
      include: ['**/*.ts', '**/*.tsx'],
    }),
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

afterEach(() => {
  for (const entry of fs.readdirSync(os.tmpdir()))
    if (entry.startsWith('unused-exports-')) fs.rmSync(path.join(os.tmpdir(), entry), { recursive: true, force: true });
});

describe('findUnusedExports', () => {
  it('follows named, index, star, platform and dynamic imports, and names only what nothing imports', () => {
    const root = project({
      'src/core/ui/Button.tsx':
        'export const Button = 1;\nexport const BUTTON_TEXT = "x";\nexport type ButtonProps = {};',
      'src/core/ui/theme.ts': 'export const theme = 1;\nexport const unusedColour = 2;',
      'src/core/ui/index.ts': "export { Button } from './Button';\nexport * from './theme';",
      'src/core/platform/toast/index.ts': 'export const toast = 1;\nexport function nativeOnly() {}',
      'src/core/platform/toast/index.web.ts': 'export const toast = 2;\nexport function webOnly() {}',
      'src/core/lazy/Screen.tsx': 'export default function Screen() { return null; }\nexport const SCREEN_TITLE = "t";',
      'src/app/App.tsx':
        "import { Button, theme } from '@/core/ui';\nimport { toast } from '../core/platform/toast';\n" +
        "export const load = () => import('@/core/lazy/Screen');\nvoid [Button, theme, toast];",
      'src/app/App.test.tsx': "import { BUTTON_TEXT } from '@/core/ui/Button';\nvoid BUTTON_TEXT;",
      'index.ts': "import { load } from './src/app/App';\nvoid load;",
    });
    expect(findUnusedExports(root)).toEqual([
      { file: 'src/core/platform/toast/index.ts', name: 'nativeOnly' },
      { file: 'src/core/platform/toast/index.web.ts', name: 'webOnly' },
      { file: 'src/core/ui/theme.ts', name: 'unusedColour' },
    ]);
  });

  it('leaves tests, test helpers and generated code out of the check', () => {
    const root = project({
      'src/test/render.tsx': 'export const renderWithProviders = 1;',
      'src/app/App.test.tsx': 'export const helper = 1;',
      'src/server/graphql/generated/graphql.ts': 'export const Document = 1;',
    });
    expect(findUnusedExports(root)).toEqual([]);
  });
});
