import { logger } from '@/base/logger';

import { Locale } from './locale';

// Other members of an entry are allowed and left alone.
export interface TranslationEntry {
  readonly key: string;
  readonly value: string;
}

// Locale name -> its entries, in table order.
export type TranslationTables = Readonly<Record<string, readonly TranslationEntry[]>>;

export interface MissedTranslation {
  key: string;
  value: '';
}

export interface UnusedTranslation {
  locale: string;
  key: string;
}

// Developer-facing record of keys looked up but absent, and of entries never looked up.
export interface TranslationRegister {
  missed: MissedTranslation[];
  unused: UnusedTranslation[];
}

// A placeholder gets the argument's translation when `translate` is set, else its key as plain text.
export type TranslationArgument<K extends string = string> =
  { key: K; translate: true } | { key: string; translate: false };

// The register and the console helpers live on the global object so a developer can reach them
// from the JS console, and so every translator shares them.
interface ConsoleHost {
  translation?: TranslationRegister;
  getMissingTranslations?: () => void;
  getMissingTranslationKeys?: () => void;
  getUnusedTranslationKeys?: () => void;
}
const host = globalThis as typeof globalThis & ConsoleHost;

function register(): TranslationRegister {
  host.translation ??= { missed: [], unused: [] };
  return host.translation;
}

export function getTranslationRegister(): Readonly<TranslationRegister> | undefined {
  return host.translation;
}

function installConsoleEntryPoints() {
  // Plain log level on purpose: debug output is hidden by default in most consoles.
  host.getMissingTranslations = () => console.log(JSON.stringify(register().missed));
  host.getMissingTranslationKeys = () => console.log(register().missed.map((record) => record.key));
  host.getUnusedTranslationKeys = () => console.log(register().unused.map((record) => record.key));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shapeProblems(tables: unknown): string[] {
  if (!isRecord(tables)) return ['the tables must map each locale to a list of entries'];
  const problems: string[] = [];
  for (const [locale, list] of Object.entries(tables)) {
    if (!Array.isArray(list)) {
      problems.push(`"${locale}" must be a list of entries`);
      continue;
    }
    list.forEach((entry: unknown, index) => {
      const at = `"${locale}"[${index}]`;
      if (!isRecord(entry)) {
        problems.push(`${at} must be a record`);
        return;
      }
      if (typeof entry.key !== 'string') problems.push(`${at}.key must be a text`);
      if (typeof entry.value !== 'string') problems.push(`${at}.value must be a text`);
    });
  }
  return problems;
}

function assertShape(tables: unknown, step: 'constructor' | 'load') {
  const problems = shapeProblems(tables);
  if (problems.length === 0) return;
  logger.debug(`🚀 ~ Translation ~ ${step} ~ isValid.error.errors:`, problems);
  throw new Error(problems.join(', '));
}

const PLACEHOLDER = /\{(\d+)\}/g;

/**
 * A translator over locale tables. `K` narrows the keys callers may name, so a typo in a literal
 * key is a compile error; a plain `Translation` accepts any text.
 */
export class Translation<K extends string = string> {
  // Kept as given, not copied.
  private readonly tables: TranslationTables;

  constructor(tables: TranslationTables) {
    assertShape(tables, 'constructor');
    const shared = register();
    this.tables = tables;
    installConsoleEntryPoints();
    for (const [locale, list] of Object.entries(tables)) {
      for (const entry of list) shared.unused.push({ locale, key: entry.key });
    }
  }

  /** The key's text, or `[Missing: "<key>"]` when no entry holds it. Never throws. */
  getTranslation(key: K, locale: Locale = Locale.FR): string {
    return this.lookup(key, locale);
  }

  /** The key's text with "{n}" filled from argument n; placeholders without an argument stay. */
  format(key: K, ...args: TranslationArgument<K>[]): string {
    // One pass: inserted texts are never searched for placeholders.
    return this.lookup(key, Locale.FR).replace(PLACEHOLDER, (placeholder, position: string) => {
      const arg = args[Number(position)];
      if (!arg) return placeholder;
      return arg.translate ? this.lookup(arg.key, Locale.FR) : arg.key;
    });
  }

  /** A new translator whose given locales replace this one's lists; this translator is unchanged. */
  load(tables: TranslationTables): Translation {
    assertShape(tables, 'load');
    return new Translation({ ...this.tables, ...tables });
  }

  setTranslationAsUsed(key: K, locale: Locale = Locale.FR): void {
    markUsed(key);
  }

  private lookup(key: string, locale: string): string {
    const list: readonly TranslationEntry[] = Object.hasOwn(this.tables, locale) ? this.tables[locale] : [];
    const entry = list.find((candidate) => candidate.key === key);
    const { missed } = register();
    if (!entry && !missed.some((record) => record.key === key)) missed.push({ key, value: '' });
    markUsed(key);
    return entry ? entry.value : `[Missing: "${key}"]`;
  }
}

// Every record of the key goes, whatever its locale; a key listed twice goes in one lookup.
function markUsed(key: string) {
  const shared = register();
  if (shared.unused.some((record) => record.key === key)) {
    shared.unused = shared.unused.filter((record) => record.key !== key);
  }
}
