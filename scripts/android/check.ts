// Builds what an Android handheld build is made of, without an Android toolchain: the Hermes
// JavaScript bundle and the native project, then checks the manifest's permissions.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ANDROID_BLOCKED_PERMISSIONS, ANDROID_PERMISSIONS } from '../../app.config';
import { BUNDLER_ENV } from '../web/build';
import { askedPermissions, comparePermissions } from './manifest';

const ROOT = path.resolve(__dirname, '../..');

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  console.log(`$ ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...env, CI: '1' } });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status ?? result.signal})`);
}

/** The project's own files (tracked or not ignored), copied so that prebuild never edits the checkout. */
function copyProject(): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'tamrix-android-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    try {
      cpSync(path.join(ROOT, file), path.join(copy, file));
    } catch {
      // A file deleted but not yet committed.
    }
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

function main() {
  // The same tree shaking as the web build.
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', path.join('dist', 'android')], ROOT, BUNDLER_ENV);

  const copy = copyProject();
  try {
    run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
    const manifest = readFileSync(path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
    const problems = comparePermissions(askedPermissions(manifest), ANDROID_PERMISSIONS, ANDROID_BLOCKED_PERMISSIONS);
    if (problems.length > 0) {
      console.error(`Android manifest permissions:\n${problems.map((line) => `- ${line}`).join('\n')}`);
      process.exitCode = 1;
      return;
    }
    console.log(`Android manifest asks for exactly: ${ANDROID_PERMISSIONS.join(', ')}`);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
