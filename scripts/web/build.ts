import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export interface WebBuildSettings {
  /** Base address of the sandbox (REST, GraphQL and storage on one process). */
  serverUrl: string;
  adminSecret: string;
  environment?: string;
  outDir: string;
}

/**
 * How Metro bundles every web build of the app, and the blank app it is measured against: exports
 * nothing imports are dropped (with `experimentalImportSupport` of tools/metro/buildOptions.js).
 */
export const BUNDLER_ENV: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Exports the web build with the given build settings baked in. */
export function buildWeb(settings: WebBuildSettings): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  // Metro's cache lives under the temporary folder: one per output folder, so two builds never share it.
  const tmp = `${path.resolve(settings.outDir)}.tmp`;
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...process.env,
    TMPDIR: tmp,
    API_URL: settings.serverUrl,
    GRAPH_API_URL: settings.serverUrl,
    STORAGE_URL: settings.serverUrl,
    STORAGE_PUBLIC_KEY: process.env.STORAGE_PUBLIC_KEY || 'sandbox-public-key',
    GRAPHQL_ADMIN_SECRET: settings.adminSecret,
    CURRENT_ENVIRONMENT: settings.environment ?? 'staging',
    // The sandbox's stand-ins of the hosted forms of the older creation flow.
    FORM_URL_CARROS: `${settings.serverUrl}/forms/carros`,
    FORM_URL_PARIS: `${settings.serverUrl}/forms/paris`,
    ...BUNDLER_ENV,
    CI: '1',
  };
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', settings.outDir, '--clear'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web export failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}
