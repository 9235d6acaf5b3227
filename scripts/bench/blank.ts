// Blank Expo apps the benchmarks measure the app against: built in a temporary folder from this
// repository's installed packages (nothing downloaded) with the app's own bundling options.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BUNDLER_ENV } from '../web/build';

export const ROOT = path.resolve(__dirname, '../..');

/** Where the blank stands for "signed in": set when its first screen is left, read at start. */
const OPENED_KEY = 'blank-opened';

const READ = `const READ = gql\`query Blank { __typename }\`;`;

const SECOND = `function Second() {
  const { data } = useQuery(READ);
  return <View style={{ flex: 1 }}>{data ? <Text>Second screen</Text> : null}</View>;
}`;

const opened = `typeof localStorage !== 'undefined' && localStorage.getItem(${JSON.stringify(OPENED_KEY)}) === '1'`;
const open = `if (typeof localStorage !== 'undefined') localStorage.setItem(${JSON.stringify(OPENED_KEY)}, '1');`;

const client = (graphqlUrl: string) => `const client = new ApolloClient({
  link: new HttpLink({ uri: ${JSON.stringify(graphqlUrl)} }),
  cache: new InMemoryCache(),
});`;

/**
 * The blank app of one piece: the same providers as a plain app (safe area, one Apollo client) and
 * a native stack of React Navigation holding a text field, then a second screen that makes one read.
 * Once opened, a start goes straight to the second screen (as a stored sign-in does).
 */
export const blankIndex = (graphqlUrl: string) => ({
  'index.js': `import { ApolloClient, HttpLink, InMemoryCache, gql } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Button, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

${client(graphqlUrl)}
const Stack = createNativeStackNavigator();
${READ}

function First({ navigation }) {
  return (
    <View style={{ flex: 1, padding: 16, backgroundColor: 'white' }}>
      <TextInput placeholder="Blank" style={{ borderWidth: 1, padding: 8 }} />
      <Button title="Open" onPress={() => { ${open} navigation.navigate('Second'); }} />
    </View>
  );
}

${SECOND}

function Blank() {
  return (
    <SafeAreaProvider>
      <ApolloProvider client={client}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={${opened} ? 'Second' : 'First'}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      </ApolloProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
`,
});

/**
 * The same blank split as the app is: its first screen (safe area, the Apollo client, the text
 * field) without the navigation, which comes in a piece fetched when the first screen is left.
 */
export const splitBlankIndex = (graphqlUrl: string) => ({
  'index.js': `import { ApolloClient, HttpLink, InMemoryCache } from '@apollo/client';
import { ApolloProvider } from '@apollo/client/react';
import { registerRootComponent } from 'expo';
import { Suspense, lazy, useState } from 'react';
import { Button, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

${client(graphqlUrl)}
const Opened = lazy(() => import('./opened'));

function First({ onOpen }) {
  return (
    <View style={{ flex: 1, padding: 16, backgroundColor: 'white' }}>
      <TextInput placeholder="Blank" style={{ borderWidth: 1, padding: 8 }} />
      <Button title="Open" onPress={onOpen} />
    </View>
  );
}

function Blank() {
  const [isOpen, setOpen] = useState(() => ${opened});
  return (
    <SafeAreaProvider>
      <ApolloProvider client={client}>
        {isOpen ? (
          <Suspense fallback={null}>
            <Opened />
          </Suspense>
        ) : (
          <First onOpen={() => { ${open} setOpen(true); }} />
        )}
      </ApolloProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Blank);
`,
  'opened.js': `import { gql } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();
${READ}

${SECOND}

export default function Opened() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
`,
});

/**
 * A plain FlatList of the stock list's rows, read page by page with the same document and
 * variables, which the page finds in \`window.plainList\` (set by the benchmark before it loads).
 */
export const plainListIndex = () => ({
  'index.js': `import { registerRootComponent } from 'expo';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

const PAGE = 100;

function Row({ item }) {
  return (
    <View testID={'appliance-row-' + item.id} style={{ height: 72, padding: 8, borderBottomWidth: 1 }}>
      <Text>{item.number}</Text>
      <Text>{[item.ApplianceType?.label, item.ApplianceBrand?.name, item.state].filter(Boolean).join(' · ')}</Text>
    </View>
  );
}

function PlainList() {
  const [rows, setRows] = useState([]);
  const loading = useRef(false);
  const done = useRef(false);
  const load = useCallback(async (offset) => {
    if (loading.current || done.current) return;
    loading.current = true;
    const { url, query, variables, headers } = window.plainList;
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify({ query, variables: { ...variables, limit: PAGE, offset } }),
    });
    const page = (await res.json()).data.Appliance;
    if (page.length < PAGE) done.current = true;
    setRows((held) => held.concat(page));
    loading.current = false;
  }, []);
  useEffect(() => { load(0); }, [load]);
  return (
    <FlatList
      testID="appliance-list"
      data={rows}
      keyExtractor={(item) => item.id}
      renderItem={Row}
      onEndReached={() => load(rows.length)}
      onEndReachedThreshold={0.5}
    />
  );
}

registerRootComponent(PlainList);
`,
});

// Metro reads the packages through the link, so it must watch where they really are; the app's own
// bundling options apply.
const BLANK_METRO_CONFIG = `const { getDefaultConfig } = require('expo/metro-config');
const { withBuildOptions } = require(${JSON.stringify(path.join(ROOT, 'tools', 'metro', 'buildOptions.js'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(path.join(ROOT, 'node_modules'))}];
module.exports = withBuildOptions(config);
`;

export function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

export type Platform = 'web' | 'android';

/** Exports a blank app made of `files` for `platform` into `outDir`, bundled as the app is. */
export async function buildBlank(files: Record<string, string>, outDir: string, platform: Platform = 'web'): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'tamrix-blank-'));
  try {
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'blank', private: true, main: 'index.js' }));
    writeFileSync(
      path.join(dir, 'app.json'),
      JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro' } } }),
    );
    // The app's own Babel settings, its plugins found where they are.
    writeFileSync(path.join(dir, 'babel.config.js'), `module.exports = require(${JSON.stringify(path.join(ROOT, 'babel.config.js'))});`);
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(dir, name), text);
    writeFileSync(path.join(dir, 'metro.config.js'), BLANK_METRO_CONFIG);
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    await run(process.execPath, [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear'], dir, {
      ...process.env,
      TMPDIR: dir,
      ...BUNDLER_ENV,
      CI: '1',
    });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The app's Android export, bundled as its web build is (the same tree shaking). */
export function buildAppAndroid(outDir: string): Promise<void> {
  const tmp = `${path.resolve(outDir)}.tmp`;
  mkdirSync(tmp, { recursive: true });
  return run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'], ROOT, {
    ...process.env,
    TMPDIR: tmp,
    ...BUNDLER_ENV,
    CI: '1',
  });
}

/** Bytes of the Hermes bytecode an Android export holds (every .hbc file, the pieces included). */
export function hermesBytes(outDir: string): number {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + statSync(path.join(dir, name)).size, 0);
}
