// Exported values of the app that no file imports (tests, scenarios and the sandbox's tests count
// as importers); types stay out, a component's props type is part of what it offers. Read with the TypeScript compiler: named, default, namespace and type imports,
// re-exports through index files, dynamic imports, `require` and `jest.mock` of a path.
const path = require('node:path');

const ts = require('typescript');

const ROOT = path.resolve(__dirname, '../..');

/** Where an export is checked: the app's own files, not its tests, helpers or generated code. */
const checked = (root, file) => {
  const relative = path.relative(root, file).split(path.sep).join('/');
  return (
    relative.startsWith('src/') &&
    !/\.test\.[jt]sx?$/.test(relative) &&
    !relative.startsWith('src/test/') &&
    !relative.startsWith('src/server/graphql/generated/')
  );
};

// Metro picks `x.web.ts` or `x.native.ts` where `x.ts` is imported: they share their importers.
const PLATFORM = /\.(web|native|android|ios)(?=\.[jt]sx?$)/;
const baseOf = (file) => file.replace(PLATFORM, '');

/** The project's own files as tsconfig.json names them, each parsed on its own (no type checking). */
function loadSources(root) {
  const configPath = path.join(root, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} },
  );
  const files = parsed.fileNames.filter(
    (file) => !file.includes('/node_modules/') && !file.includes('/dist/') && !file.endsWith('.d.ts'),
  );
  const sources = files.map((file) =>
    ts.createSourceFile(file, ts.sys.readFile(file) ?? '', ts.ScriptTarget.Latest, true),
  );
  return { sources, options: parsed.options };
}

/** Per file: what it declares and exports itself, what it passes on, and what it uses of others. */
function readFile(source, resolve) {
  const own = new Set();
  const passedOn = new Map(); // exported name → [target file, its name there]
  const starFrom = [];
  const uses = []; // [target file, name or '*']
  const note = (specifier, name) => {
    const target = resolve(specifier, source.fileName);
    if (target) uses.push([target, name]);
  };
  const isExported = (node) => ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Export;
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const specifier = node.moduleSpecifier.text;
      const clause = node.importClause;
      if (!clause) note(specifier, '*');
      else {
        if (clause.name) note(specifier, 'default');
        const bindings = clause.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) note(specifier, '*');
        if (bindings && ts.isNamedImports(bindings))
          for (const element of bindings.elements) note(specifier, (element.propertyName ?? element.name).text);
      }
    } else if (ts.isExportDeclaration(node)) {
      if (node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        const target = resolve(node.moduleSpecifier.text, source.fileName);
        if (target && !node.exportClause) starFrom.push(target);
        if (target && node.exportClause && ts.isNamedExports(node.exportClause))
          for (const element of node.exportClause.elements)
            passedOn.set(element.name.text, [target, (element.propertyName ?? element.name).text]);
        if (target && node.exportClause && ts.isNamespaceExport(node.exportClause))
          passedOn.set(node.exportClause.name.text, [target, '*']);
      } else if (node.exportClause && ts.isNamedExports(node.exportClause) && !node.isTypeOnly) {
        for (const element of node.exportClause.elements) if (!element.isTypeOnly) own.add(element.name.text);
      }
    } else if (ts.isExportAssignment(node)) {
      own.add('default');
    } else if (
      (ts.isFunctionDeclaration(node) || ts.isClassDeclaration(node) || ts.isEnumDeclaration(node)) &&
      node.parent === source &&
      isExported(node)
    ) {
      const isDefault = ts.getCombinedModifierFlags(node) & ts.ModifierFlags.Default;
      own.add(isDefault ? 'default' : (node.name?.text ?? 'default'));
    } else if (ts.isVariableStatement(node) && node.parent === source && isExported(node)) {
      for (const declaration of node.declarationList.declarations)
        if (ts.isIdentifier(declaration.name)) own.add(declaration.name.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const callee = node.expression;
      const dynamic = callee.kind === ts.SyntaxKind.ImportKeyword;
      const required = ts.isIdentifier(callee) && callee.text === 'require';
      const mocked =
        ts.isPropertyAccessExpression(callee) &&
        ts.isIdentifier(callee.expression) &&
        callee.expression.text === 'jest' &&
        ['mock', 'requireActual', 'doMock'].includes(callee.name.text);
      if (dynamic || required || mocked) note(node.arguments[0].text, '*');
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  // A const-object enumeration is its type too: `export const X = {...}; export type X = ...`.
  for (const statement of source.statements)
    if (ts.isTypeAliasDeclaration(statement) && isExported(statement)) own.delete(statement.name.text);
  return { own, passedOn, starFrom, uses };
}

/** `{ file, name }` for each export of a checked file that nothing imports, sorted. */
function findUnusedExports(root = ROOT) {
  const { sources, options } = loadSources(root);
  const cache = new Map();
  const resolve = (specifier, from) => {
    const key = `${from}\0${specifier}`;
    if (!cache.has(key)) {
      const resolved = ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule;
      const file = resolved && !resolved.isExternalLibraryImport ? path.resolve(resolved.resolvedFileName) : undefined;
      cache.set(key, file && !file.endsWith('.d.ts') ? baseOf(file) : undefined);
    }
    return cache.get(key);
  };
  const files = new Map();
  for (const source of sources) files.set(path.resolve(source.fileName), readFile(source, resolve));
  // A platform variant answers for the file its importers name.
  const variants = new Map();
  for (const file of files.keys()) {
    const base = baseOf(file);
    if (!variants.has(base)) variants.set(base, []);
    variants.get(base).push(file);
  }

  const used = new Map();
  const queue = [];
  const mark = (target, name) => {
    for (const file of variants.get(target) ?? [target]) {
      if (!used.has(file)) used.set(file, new Set());
      if (used.get(file).has(name)) continue;
      used.get(file).add(name);
      queue.push([file, name]);
    }
  };
  for (const info of files.values()) for (const [target, name] of info.uses) mark(target, name);
  while (queue.length > 0) {
    const [file, name] = queue.pop();
    const info = files.get(file);
    if (!info) continue;
    if (name === '*') {
      for (const [, [target, original]] of info.passedOn) mark(target, original);
      for (const target of info.starFrom) mark(target, '*');
      continue;
    }
    const passed = info.passedOn.get(name);
    if (passed) mark(...passed);
    else if (!info.own.has(name)) for (const target of info.starFrom) mark(target, name);
  }

  const unused = [];
  for (const [file, info] of files) {
    if (!checked(root, file)) continue;
    const names = used.get(file) ?? new Set();
    if (names.has('*')) continue;
    for (const name of info.own)
      if (!names.has(name)) unused.push({ file: path.relative(root, file).split(path.sep).join('/'), name });
  }
  return unused.sort((a, b) => a.file.localeCompare(b.file) || a.name.localeCompare(b.name));
}

module.exports = { findUnusedExports };
