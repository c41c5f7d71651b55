import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  checkAndroidProject,
  checkBackupRules,
  checkCapacitorConfig,
  checkFilePaths,
  checkNetworkSecurityConfig,
  parseXml,
} from './check_android_rules.mjs';

const main = new URL('../android/app/src/main/', import.meta.url);
const debug = new URL('../android/app/src/debug/', import.meta.url);
const read = (path: string, from = main) => readFileSync(new URL(path, from), 'utf8');

const project = {
  manifest: read('AndroidManifest.xml'),
  capacitorConfig: readFileSync(new URL('../capacitor.config.ts', import.meta.url), 'utf8'),
  xml: {
    data_extraction_rules: read('res/xml/data_extraction_rules.xml'),
    full_backup_content: read('res/xml/full_backup_content.xml'),
    network_security_config: read('res/xml/network_security_config.xml'),
    // The debug builds' own, under src/debug.
    debug_network_security_config: read('res/xml/network_security_config.xml', debug),
    file_paths: read('res/xml/file_paths.xml'),
    file_opener_paths: read('res/xml/file_opener_paths.xml'),
  } as Record<string, string>,
};

type Project = typeof project;

function check(change: (files: Project) => void): string[] {
  const files: Project = structuredClone(project);
  change(files);
  return checkAndroidProject({
    manifest: files.manifest,
    capacitorConfig: files.capacitorConfig,
    readXml: (name) => files.xml[name],
    readDebugXml: (name) => files.xml[`debug_${name}`],
  });
}

function replaceIn(files: Project, file: string, from: string | RegExp, to: string): void {
  const current = file in files.xml ? files.xml[file] : files[file as 'manifest'];
  if (
    current === undefined ||
    !(typeof from === 'string' ? current.includes(from) : from.test(current))
  ) {
    throw new Error(`${String(from)} is not in ${file}`);
  }
  const next = current.replace(from, to);
  if (file in files.xml) files.xml[file] = next;
  else files[file as 'manifest' | 'capacitorConfig'] = next;
}

describe('the Android project as committed', () => {
  it('passes every check', () => {
    expect(check(() => {})).toEqual([]);
  });
});

describe('a project that loses a setting', () => {
  const cases: [string, (files: Project) => void, string][] = [
    [
      'allowBackup',
      (f) => replaceIn(f, 'manifest', 'android:allowBackup="false"', 'android:allowBackup="true"'),
      'android:allowBackup="false"',
    ],
    [
      'usesCleartextTraffic',
      (f) => replaceIn(f, 'manifest', /\s*android:usesCleartextTraffic="false"/, ''),
      'android:usesCleartextTraffic="false"',
    ],
    [
      'the data extraction rules',
      (f) => replaceIn(f, 'manifest', /\s*android:dataExtractionRules="[^"]*"/, ''),
      'android:dataExtractionRules',
    ],
    [
      'the full backup content',
      (f) => replaceIn(f, 'manifest', /\s*android:fullBackupContent="[^"]*"/, ''),
      'android:fullBackupContent',
    ],
    [
      'the network security config',
      (f) => replaceIn(f, 'manifest', /\s*android:networkSecurityConfig="[^"]*"/, ''),
      'android:networkSecurityConfig',
    ],
    [
      'the rules file itself',
      (f) => {
        delete f.xml.data_extraction_rules;
      },
      'res/xml/data_extraction_rules.xml: no existe',
    ],
    [
      'a device-transfer exclusion',
      (f) =>
        replaceIn(
          f,
          'data_extraction_rules',
          /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" path="\." \/>/,
          '$1',
        ),
      '<device-transfer>: falta <exclude domain="sharedpref"',
    ],
    [
      'the cloud-backup section',
      (f) => replaceIn(f, 'data_extraction_rules', /<cloud-backup>[\s\S]*?<\/cloud-backup>/, ''),
      'falta <cloud-backup>',
    ],
    [
      'everything-excluded, for an include',
      (f) =>
        replaceIn(
          f,
          'full_backup_content',
          '<full-backup-content>',
          '<full-backup-content>\n<include domain="sharedpref" path="CapacitorStorage.xml" />',
        ),
      'un <include> volvería a copiar datos',
    ],
    [
      'the database exclusion of old Androids',
      (f) => replaceIn(f, 'full_backup_content', '<exclude domain="database" path="." />', ''),
      'full_backup_content.xml: falta <exclude domain="database"',
    ],
    [
      'cleartext refusal in base-config',
      (f) =>
        replaceIn(
          f,
          'network_security_config',
          '<base-config cleartextTrafficPermitted="false">',
          '<base-config>',
        ),
      'falta <base-config cleartextTrafficPermitted="false">',
    ],
    [
      'debug cleartext limits, for another host',
      (f) =>
        replaceIn(
          f,
          'debug_network_security_config',
          '<domain includeSubdomains="false">127.0.0.1</domain>',
          '<domain includeSubdomains="false">127.0.0.1</domain><domain>federacion.example</domain>',
        ),
      'tráfico sin cifrar permitido para "federacion.example"',
    ],
    [
      'debug cleartext limits, for subdomains of localhost',
      (f) =>
        replaceIn(
          f,
          'debug_network_security_config',
          '<domain includeSubdomains="false">localhost</domain>',
          '<domain includeSubdomains="true">localhost</domain>',
        ),
      '"localhost" y sus subdominios',
    ],
    [
      'debug cleartext limits, through a nested config that inherits',
      (f) =>
        replaceIn(
          f,
          'debug_network_security_config',
          '</domain-config>',
          '<domain-config><domain>10.0.2.2</domain></domain-config></domain-config>',
        ),
      'tráfico sin cifrar permitido para "10.0.2.2"',
    ],
    [
      'no cleartext at all in release builds, not even to the demo server',
      (f) =>
        replaceIn(
          f,
          'network_security_config',
          '</base-config>',
          '</base-config><domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">localhost</domain></domain-config>',
        ),
      'res/xml/network_security_config.xml: tráfico sin cifrar permitido para "localhost"; las versiones publicadas no lo admiten',
    ],
    [
      'the debug configuration, without which a debug build cannot reach the demo',
      (f) => {
        delete f.xml.debug_network_security_config;
      },
      'src/debug/res/xml/network_security_config.xml: no existe.',
    ],
    [
      'cleartext refusal in the debug base-config',
      (f) =>
        replaceIn(
          f,
          'debug_network_security_config',
          '<base-config cleartextTrafficPermitted="false">',
          '<base-config>',
        ),
      'src/debug/res/xml/network_security_config.xml: falta <base-config cleartextTrafficPermitted="false">',
    ],
    [
      'system-only trust, for user certificates',
      (f) =>
        replaceIn(
          f,
          'network_security_config',
          '<certificates src="system" />',
          '<certificates src="system" /><certificates src="user" />',
        ),
      '<certificates src="user"> solo cabe en <debug-overrides>',
    ],
    [
      'narrow file paths, for the whole external storage',
      (f) => replaceIn(f, 'file_paths', '</paths>', '<external-path name="e" path="." /></paths>'),
      '<external-path path="."> abre la carpeta entera',
    ],
    [
      "the file opener's narrow list, for the whole files folder",
      (f) => replaceIn(f, 'file_opener_paths', 'path="documents/"', 'path="."'),
      'file_opener_paths.xml: <files-path path="."> abre la carpeta entera',
    ],
    [
      "the file opener's narrow list itself",
      (f) => {
        delete f.xml.file_opener_paths;
      },
      'res/xml/file_opener_paths.xml: no existe',
    ],
    [
      'the removal of the camera permission',
      (f) =>
        replaceIn(
          f,
          'manifest',
          /\s*<uses-permission android:name="android\.permission\.CAMERA"[^>]*>/,
          '',
        ),
      'android.permission.CAMERA" tools:node="remove"',
    ],
    [
      'private storage, for a storage permission',
      (f) =>
        replaceIn(
          f,
          'manifest',
          '</manifest>',
          '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" /></manifest>',
        ),
      'WRITE_EXTERNAL_STORAGE sobra',
    ],
    [
      'narrow file paths, for a root-path',
      (f) =>
        replaceIn(
          f,
          'file_paths',
          '</paths>',
          '<root-path name="root" path="Documents" /></paths>',
        ),
      '<root-path> daría acceso a todo el dispositivo',
    ],
    [
      'narrow file paths, for a cache-path without a path',
      (f) =>
        replaceIn(
          f,
          'file_paths',
          '<cache-path name="shared" path="shared/" />',
          '<cache-path name="c" />',
        ),
      '<cache-path path=""> abre la carpeta entera',
    ],
    [
      'CapacitorHttp',
      (f) =>
        replaceIn(
          f,
          'capacitorConfig',
          /CapacitorHttp: \{ enabled: true \}/,
          'CapacitorHttp: { enabled: false }',
        ),
      'falta plugins.CapacitorHttp: { enabled: true }',
    ],
  ];

  it.each(cases)('reports the loss of %s', (_name, change, expected) => {
    const problems = check(change);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(expected);
  });
});

describe('checkCapacitorConfig', () => {
  const base = 'const config = { plugins: { CapacitorHttp: { enabled: true } } };';
  it.each([
    ['android: { allowMixedContent: true }', 'allowMixedContent'],
    ['server: { cleartext: true }', 'server.cleartext'],
    ["server: { androidScheme: 'http' }", 'androidScheme'],
    ["server: { url: 'http://192.168.1.2:5173' }", 'server.url'],
    ['android: { webContentsDebuggingEnabled: true }', 'webContentsDebuggingEnabled'],
    ["loggingBehavior: 'production'", 'loggingBehavior'],
  ])('refuses %s', (setting, expected) => {
    const problems = checkCapacitorConfig(`${base}\nconst more = { ${setting} };`);
    expect(problems).toEqual([expect.stringContaining(expected)]);
  });

  it('accepts the safe values and ignores commented-out ones', () => {
    expect(
      checkCapacitorConfig(
        `${base}\n// allowMixedContent: true\n/* server: { url: 'x' } */\nconst s = { server: { androidScheme: 'https', cleartext: false }, android: { allowMixedContent: false } };`,
      ),
    ).toEqual([]);
  });
});

describe('the readers', () => {
  it('parses nested elements, attributes in both quotes, entities and text', () => {
    const root = parseXml(
      `<?xml version="1.0"?><!-- note --><a x="1" y='&amp;2'><b>  t&lt;1 </b><c/></a>`,
    );
    expect(root).toEqual({
      name: 'a',
      attrs: { x: '1', y: '&2' },
      text: '',
      children: [
        { name: 'b', attrs: {}, children: [], text: '  t<1 ' },
        { name: 'c', attrs: {}, children: [], text: '' },
      ],
    });
  });

  it.each(['<a><b></a>', '<a>', ''])('refuses malformed XML %j', (text) => {
    expect(() => parseXml(text)).toThrow();
  });

  it('checks each file kind on its own', () => {
    expect(checkBackupRules('<full-backup-content/>', 'data-extraction-rules', 'f.xml')).toEqual([
      'f.xml: se esperaba <data-extraction-rules>, no <full-backup-content>.',
    ]);
    expect(checkNetworkSecurityConfig('<network-security-config/>', 'n.xml')).toHaveLength(1);
    expect(
      checkFilePaths('<paths><files-path name="d" path="docs/../.."/></paths>', 'p.xml'),
    ).toHaveLength(1);
  });
});
