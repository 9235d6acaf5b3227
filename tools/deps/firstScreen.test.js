const { firstScreenFiles, heavyOnFirstScreen } = require('./firstScreen');

const IMPORT = ['local', 'import'];

/**
 * dependency-cruiser's modules from "from → to" lines; "⇢" is an import(), "⇒" a type-only import,
 * "⤳" a `typeof import()` type.
 */
const modules = (...lines) => {
  const bySource = new Map();
  for (const line of lines) {
    const [source, arrow, resolved] = line.split(' ');
    const types = { '⇢': ['local', 'dynamic-import'], '⇒': ['local', 'type-only', 'import'], '⤳': ['local', 'type-import'] };
    const dependency = { resolved, dynamic: arrow === '⇢', dependencyTypes: types[arrow] ?? IMPORT };
    if (!bySource.has(source)) bySource.set(source, []);
    bySource.get(source).push(dependency);
  }
  return [...bySource].map(([source, dependencies]) => ({ source, dependencies }));
};

describe('the first screen', () => {
  const graph = modules(
    'index.ts → src/app/AppWrapper.tsx',
    'src/app/AppWrapper.tsx → src/app/login/LoginScreen.tsx',
    'src/app/AppWrapper.tsx ⇢ src/app/signedIn.ts',
    'src/app/login/LoginScreen.tsx ⇒ src/core/navigation/types.ts',
    'src/app/signedIn.ts → node_modules/@react-navigation/native/lib/index.js',
    'src/core/navigation/types.ts → node_modules/@react-navigation/core/lib/index.js',
  );

  it('loads what the entry imports, not what it fetches later or names only as types', () => {
    expect([...firstScreenFiles(graph).keys()]).toEqual([
      'index.ts',
      'src/app/AppWrapper.tsx',
      'src/app/login/LoginScreen.tsx',
    ]);
    expect(heavyOnFirstScreen(graph)).toEqual([]);
  });

  it('names each heavy module it loads with the imports that bring it in', () => {
    const found = heavyOnFirstScreen([
      ...graph,
      ...modules(
        'src/app/login/LoginScreen.tsx → src/core/ui/index.ts',
        'src/core/ui/index.ts → src/core/ui/Icon.tsx',
        'src/core/ui/index.ts → src/core/ui/ListSelect.tsx',
        'src/core/ui/ListSelect.tsx → src/core/i18n/frTranslations.ts',
      ),
    ]);
    expect(found).toEqual([
      {
        name: 'the French text table',
        chain: [
          'index.ts',
          'src/app/AppWrapper.tsx',
          'src/app/login/LoginScreen.tsx',
          'src/core/ui/index.ts',
          'src/core/ui/ListSelect.tsx',
          'src/core/i18n/frTranslations.ts',
        ],
      },
      {
        name: 'the icon set and its font loader',
        chain: [
          'index.ts',
          'src/app/AppWrapper.tsx',
          'src/app/login/LoginScreen.tsx',
          'src/core/ui/index.ts',
          'src/core/ui/Icon.tsx',
        ],
      },
    ]);
  });

  // prettier-ignore
  it.each([
    ['node_modules/@apollo/client/__cjs/react/index.cjs', 'the GraphQL client (Apollo Client and its cache)'],
    ['node_modules/graphql/index.js', 'graphql'],
    ['node_modules/rxjs/dist/cjs/index.js', 'rxjs'],
    ['node_modules/optimism/lib/index.js', 'optimism'],
  ])('finds %s on the first screen: %s', (file, name) => {
    const found = heavyOnFirstScreen([...graph, ...modules(`src/app/AppWrapper.tsx → ${file}`)]);
    expect(found).toEqual([{ name, chain: ['index.ts', 'src/app/AppWrapper.tsx', file] }]);
  });

  describe('what two pieces fetched apart both load, which the web bundler loads at start', () => {
    const pieces = modules(
      'index.ts → src/app/AppWrapper.tsx',
      'src/app/AppWrapper.tsx ⇢ src/app/signedIn.ts',
      'src/app/signedIn.ts → src/core/scanner/index.ts',
      'src/app/signedIn.ts → src/core/i18n/frTranslations.ts',
      'src/core/scanner/index.ts ⤳ src/core/camera/webReader.ts',
      'src/core/camera/webReader.ts → src/core/camera/CameraCodeReader.tsx',
      'src/core/camera/webReader.ts → node_modules/expo-camera/build/index.js',
    );

    it('leaves on the pieces what only one of them loads', () => {
      expect([...firstScreenFiles(pieces).keys()]).toEqual(['index.ts', 'src/app/AppWrapper.tsx']);
      expect(heavyOnFirstScreen(pieces)).toEqual([]);
    });

    it('names a heavy module both load with the chains to either piece', () => {
      const found = heavyOnFirstScreen([
        ...pieces,
        ...modules('src/core/camera/CameraCodeReader.tsx → src/core/i18n/frTranslations.ts'),
      ]);
      expect(found).toEqual([
        {
          name: 'the French text table',
          chain: ['index.ts', 'src/app/AppWrapper.tsx', '⇢ src/app/signedIn.ts', 'src/core/i18n/frTranslations.ts'],
          sharedWith: [
            'index.ts',
            'src/app/AppWrapper.tsx',
            '⇢ src/app/signedIn.ts',
            'src/core/scanner/index.ts',
            '⇢ src/core/camera/webReader.ts',
          ],
        },
      ]);
    });

    it('counts a piece the code fetches only once, however many import() it', () => {
      const found = heavyOnFirstScreen([
        ...pieces,
        ...modules('src/app/signedIn.ts ⇢ src/core/camera/webReader.ts'),
      ]);
      expect(found).toEqual([]);
    });
  });
});
