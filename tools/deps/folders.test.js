const { folderLoops, folderOf, loopCuts } = require('./folders');

/** dependency-cruiser's modules from "from → to" lines. */
const modules = (...lines) => {
  const bySource = new Map();
  for (const line of lines) {
    const [source, resolved] = line.split(' → ');
    if (!bySource.has(source)) bySource.set(source, []);
    bySource.get(source).push({ resolved });
  }
  return [...bySource].map(([source, dependencies]) => ({ source, dependencies }));
};

describe('folderOf', () => {
  it.each([
    ['src/workflow/steps/weight/WeightUpdate.tsx', 'src/workflow/steps'],
    ['src/core/ui/index.ts', 'src/core/ui'],
    ['src/core/logger.ts', 'src/core/logger.ts'],
    ['src/workflow/index.ts', 'src/workflow/index.ts'],
  ])('%s is in %s', (path, folder) => {
    expect(folderOf(path)).toBe(folder);
  });
});

describe('folderLoops', () => {
  it('finds folders that import each other through files that do not', () => {
    const found = modules(
      'src/core/enums/index.ts → src/core/printing/templates.ts',
      'src/core/printing/sheets.ts → src/core/utils/index.ts',
      'src/core/utils/texts.ts → src/core/enums/index.ts',
      'src/core/ui/Button.tsx → src/core/i18n/index.ts',
    );
    expect(folderLoops(found)).toEqual([['src/core/enums', 'src/core/printing', 'src/core/utils']]);
    // Each pair holds one import: the first one taken breaks the loop.
    expect(loopCuts(['src/core/enums', 'src/core/printing', 'src/core/utils'], found)).toEqual([
      'src/core/enums/index.ts → src/core/printing/templates.ts',
    ]);
  });

  it('names only the import against the direction of many', () => {
    const found = modules(
      'src/workflow/steps/a.tsx → src/workflow/kit/index.ts',
      'src/workflow/steps/b.tsx → src/workflow/kit/index.ts',
      'src/workflow/steps/c.tsx → src/workflow/kit/Field.tsx',
      'src/workflow/kit/Field.tsx → src/workflow/steps/weight/rules.ts',
      'src/workflow/steps/d.tsx → src/workflow/parts/index.ts',
      'src/workflow/parts/Picker.tsx → src/workflow/kit/index.ts',
    );
    expect(folderLoops(found)).toEqual([['src/workflow/kit', 'src/workflow/parts', 'src/workflow/steps']]);
    expect(loopCuts(['src/workflow/kit', 'src/workflow/parts', 'src/workflow/steps'], found)).toEqual([
      'src/workflow/kit/Field.tsx → src/workflow/steps/weight/rules.ts',
    ]);
  });

  it('names no more once the loop is broken', () => {
    // a ⇒ b (1 import), b ⇒ c (3), c ⇒ a (2), b ⇒ a (2): cutting a ⇒ b breaks both loops.
    const found = modules(
      'src/core/a/x.ts → src/core/b/x.ts',
      'src/core/b/x.ts → src/core/c/x.ts',
      'src/core/b/y.ts → src/core/c/y.ts',
      'src/core/b/z.ts → src/core/c/z.ts',
      'src/core/c/x.ts → src/core/a/x.ts',
      'src/core/c/y.ts → src/core/a/y.ts',
      'src/core/b/p.ts → src/core/a/p.ts',
      'src/core/b/q.ts → src/core/a/q.ts',
    );
    expect(loopCuts(['src/core/a', 'src/core/b', 'src/core/c'], found)).toEqual(['src/core/a/x.ts → src/core/b/x.ts']);
  });

  it('finds none where imports only point one way, within a folder or to node_modules', () => {
    const found = modules(
      'src/workflow/edit-appliance/getBody.tsx → src/workflow/steps/weight/WeightUpdate.tsx',
      'src/workflow/steps/weight/WeightUpdate.tsx → src/workflow/step-form/index.ts',
      'src/workflow/steps/weight/WeightUpdate.tsx → src/workflow/steps/selection/PickerStepView.tsx',
      'src/workflow/step-form/useStepForm.ts → node_modules/react/index.js',
    );
    expect(folderLoops(found)).toEqual([]);
  });

  it('leaves tests and the test helpers out', () => {
    const found = modules(
      'src/test/stepForm.tsx → src/workflow/step-form/index.ts',
      'src/workflow/step-form/useStepForm.test.tsx → src/test/render.tsx',
      'src/core/scanner/ScanButton.test.tsx → src/app/navigation/index.ts',
      'src/app/navigation/MainNavigation.tsx → src/core/scanner/index.ts',
    );
    expect(folderLoops(found)).toEqual([]);
  });
});
