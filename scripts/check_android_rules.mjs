// The Android settings that keep the user's data on the device and the traffic encrypted, as pure
// checks over file texts. Each returns the problems found, in Spanish, one per missing setting.

/** @typedef {{ name: string, attrs: Record<string, string>, children: XmlElement[], text: string }} XmlElement */

const ENTITIES = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** @param {string} text */
function decode(text) {
  return text.replace(/&(amp|lt|gt|quot|apos);/g, (_match, name) => ENTITIES[name]);
}

/**
 * A small XML reader for Android resource files: elements, attributes and text.
 * @param {string} text
 * @returns {XmlElement}
 */
export function parseXml(text) {
  const source = text.replace(/<!--[\s\S]*?-->/g, '').replace(/<\?[\s\S]*?\?>/g, '');
  /** @type {XmlElement} */
  const documentNode = { name: '#document', attrs: {}, children: [], text: '' };
  const stack = [documentNode];
  const tag = /<(\/?)([\w:.-]+)((?:\s+[\w:.-]+\s*=\s*(?:"[^"]*"|'[^']*'))*)\s*(\/?)>/g;
  let end = 0;
  let match = tag.exec(source);
  while (match !== null) {
    const [, closing, name = '', attrText = '', selfClosing] = match;
    const parent = stack[stack.length - 1];
    if (parent) parent.text += decode(source.slice(end, match.index));
    end = tag.lastIndex;
    if (closing) {
      if (parent?.name !== name) throw new Error(`XML mal formado: </${name}> inesperado`);
      stack.pop();
    } else {
      /** @type {Record<string, string>} */
      const attrs = {};
      for (const [, key = '', double, single] of attrText.matchAll(
        /([\w:.-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g,
      )) {
        attrs[key] = decode(double ?? single ?? '');
      }
      const element = { name, attrs, children: [], text: '' };
      parent?.children.push(element);
      if (!selfClosing) stack.push(element);
    }
    match = tag.exec(source);
  }
  if (stack.length !== 1) throw new Error(`XML mal formado: falta </${stack.at(-1)?.name}>`);
  const [root] = documentNode.children;
  if (!root) throw new Error('XML vacío');
  return root;
}

/**
 * @param {XmlElement} element
 * @param {string} name
 */
function childrenNamed(element, name) {
  return element.children.filter((child) => child.name === name);
}

/**
 * @param {XmlElement} element
 * @returns {XmlElement[]}
 */
function descendants(element) {
  return element.children.flatMap((child) => [child, ...descendants(child)]);
}

/** @param {string | undefined} value */
function xmlResource(value) {
  return /^@xml\/([\w.]+)$/.exec(value ?? '')?.[1];
}

/**
 * @typedef {{
 *   problems: string[],
 *   dataExtractionRules?: string,
 *   fullBackupContent?: string,
 *   networkSecurityConfig?: string,
 *   filePaths: string[],
 * }} ManifestReport
 */

/**
 * @param {string} text the AndroidManifest.xml
 * @returns {ManifestReport}
 */
export function checkManifest(text) {
  const manifest = parseXml(text);
  const [application] = childrenNamed(manifest, 'application');
  if (!application)
    return { problems: ['AndroidManifest.xml: falta <application>.'], filePaths: [] };
  const attrs = application.attrs;
  /** @type {string[]} */
  const problems = [];
  const required = [
    ['android:allowBackup', 'false', 'las copias de seguridad llevarían la sesión'],
    ['android:usesCleartextTraffic', 'false', 'se permitiría tráfico sin cifrar'],
  ];
  for (const [name, value, why] of required) {
    if (attrs[name] !== value) {
      problems.push(
        `AndroidManifest.xml: <application> necesita ${name}="${value}" (si no, ${why}).`,
      );
    }
  }
  if (attrs['android:debuggable'] === 'true') {
    problems.push('AndroidManifest.xml: android:debuggable="true" no puede publicarse.');
  }
  const references = [
    ['android:dataExtractionRules', 'dataExtractionRules', 'Android 12+'],
    ['android:fullBackupContent', 'fullBackupContent', 'Android 11 y anteriores'],
    ['android:networkSecurityConfig', 'networkSecurityConfig', 'tráfico de red'],
  ];
  /** @type {ManifestReport} */
  const report = { problems, filePaths: [] };
  for (const [name, key, what] of references) {
    const resource = xmlResource(attrs[name]);
    if (resource) report[key] = resource;
    else problems.push(`AndroidManifest.xml: <application> necesita ${name}="@xml/…" (${what}).`);
  }
  problems.push(...permissionProblems(manifest));
  for (const provider of childrenNamed(application, 'provider')) {
    for (const meta of childrenNamed(provider, 'meta-data')) {
      if (meta.attrs['android:name'] !== 'android.support.FILE_PROVIDER_PATHS') continue;
      const resource = xmlResource(meta.attrs['android:resource']);
      if (resource) report.filePaths.push(resource);
    }
  }
  return report;
}

// Permissions that plugins bring into the merged manifest and the app drops.
const DROPPED_PERMISSIONS = [['android.permission.CAMERA', 'el navegador integrado la pediría']];

// Downloaded documents live in the app's private folder, which needs none of these.
const STORAGE_PERMISSIONS = new Set([
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.MANAGE_EXTERNAL_STORAGE',
]);

/** @param {XmlElement} manifest */
function permissionProblems(manifest) {
  const permissions = childrenNamed(manifest, 'uses-permission');
  const removed = (/** @type {XmlElement} */ element) => element.attrs['tools:node'] === 'remove';
  /** @type {string[]} */
  const problems = [];
  for (const [name, why] of DROPPED_PERMISSIONS) {
    const dropped = permissions.some(
      (element) => element.attrs['android:name'] === name && removed(element),
    );
    if (!dropped) {
      problems.push(
        `AndroidManifest.xml: falta <uses-permission android:name="${name}" tools:node="remove" /> (si no, ${why}).`,
      );
    }
  }
  for (const element of permissions) {
    const name = element.attrs['android:name'] ?? '';
    if (STORAGE_PERMISSIONS.has(name) && !removed(element)) {
      problems.push(
        `AndroidManifest.xml: ${name} sobra; los documentos se guardan en la carpeta privada de la app.`,
      );
    }
  }
  return problems;
}

const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/**
 * @param {XmlElement} section
 * @param {string} where
 */
function backupSectionProblems(section, where) {
  /** @type {string[]} */
  const problems = [];
  if (childrenNamed(section, 'include').length > 0) {
    problems.push(`${where}: un <include> volvería a copiar datos; solo se admiten <exclude>.`);
  }
  const excludedWhole = new Set(
    childrenNamed(section, 'exclude')
      .filter(({ attrs }) => attrs.path === undefined || attrs.path === '.' || attrs.path === '')
      .map(({ attrs }) => attrs.domain),
  );
  for (const domain of BACKUP_DOMAINS) {
    if (!excludedWhole.has(domain)) {
      problems.push(`${where}: falta <exclude domain="${domain}" path="." />.`);
    }
  }
  return problems;
}

/**
 * @param {string} text
 * @param {'data-extraction-rules' | 'full-backup-content'} kind
 * @param {string} file name for the messages
 */
export function checkBackupRules(text, kind, file) {
  const root = parseXml(text);
  if (root.name !== kind) return [`${file}: se esperaba <${kind}>, no <${root.name}>.`];
  if (kind === 'full-backup-content') return backupSectionProblems(root, file);
  return ['cloud-backup', 'device-transfer'].flatMap((name) => {
    const sections = childrenNamed(root, name);
    if (sections.length === 0) return [`${file}: falta <${name}> (excluyendo todo).`];
    return sections.flatMap((section) => backupSectionProblems(section, `${file} <${name}>`));
  });
}

// Only debug builds reach the demo server on the device; release builds refuse all cleartext.
const DEBUG_CLEARTEXT_HOSTS = new Set(['localhost', '127.0.0.1']);

/**
 * @param {string} text
 * @param {string} file name for the messages
 * @param {'release' | 'debug'} build which builds the file is for
 */
export function checkNetworkSecurityConfig(text, file, build = 'release') {
  const root = parseXml(text);
  /** @type {string[]} */
  const problems = [];
  const [base] = childrenNamed(root, 'base-config');
  if (base?.attrs.cleartextTrafficPermitted !== 'false') {
    problems.push(`${file}: falta <base-config cleartextTrafficPermitted="false">.`);
  }
  /**
   * @param {XmlElement} config
   * @param {boolean} inherited
   */
  const visit = (config, inherited) => {
    const own = config.attrs.cleartextTrafficPermitted;
    const cleartext = own === undefined ? inherited : own === 'true';
    if (cleartext) {
      for (const domain of childrenNamed(config, 'domain')) {
        const host = domain.text.trim();
        if (build === 'release') {
          problems.push(
            `${file}: tráfico sin cifrar permitido para "${host}"; las versiones publicadas no lo admiten (solo la configuración de depuración, src/debug).`,
          );
        } else if (!DEBUG_CLEARTEXT_HOSTS.has(host) || domain.attrs.includeSubdomains === 'true') {
          problems.push(
            `${file}: tráfico sin cifrar permitido para "${host}"${domain.attrs.includeSubdomains === 'true' ? ' y sus subdominios' : ''}; solo localhost y 127.0.0.1.`,
          );
        }
      }
    }
    for (const child of childrenNamed(config, 'domain-config')) visit(child, cleartext);
  };
  for (const config of childrenNamed(root, 'domain-config')) visit(config, false);
  for (const section of root.children.filter((child) => child.name !== 'debug-overrides')) {
    const userCertificates = [section, ...descendants(section)].some(
      (element) => element.name === 'certificates' && element.attrs.src === 'user',
    );
    if (userCertificates) {
      problems.push(`${file}: <certificates src="user"> solo cabe en <debug-overrides>.`);
    }
  }
  return problems;
}

const FILE_PATH_ELEMENTS = new Set([
  'files-path',
  'cache-path',
  'external-path',
  'external-files-path',
  'external-cache-path',
  'external-media-path',
]);

/**
 * @param {string} text
 * @param {string} file name for the messages
 */
export function checkFilePaths(text, file) {
  const root = parseXml(text);
  /** @type {string[]} */
  const problems = [];
  for (const element of root.children) {
    if (element.name === 'root-path') {
      problems.push(`${file}: <root-path> daría acceso a todo el dispositivo.`);
      continue;
    }
    if (!FILE_PATH_ELEMENTS.has(element.name)) {
      problems.push(`${file}: elemento desconocido <${element.name}>.`);
      continue;
    }
    const path = (element.attrs.path ?? '').trim();
    const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
    if (path.startsWith('/') || segments.length === 0 || segments.includes('..')) {
      problems.push(
        `${file}: <${element.name} path="${path}"> abre la carpeta entera; indica una subcarpeta con nombre.`,
      );
    }
  }
  return problems;
}

/** @param {string} text */
function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/**
 * @param {string} text the capacitor.config.ts
 */
export function checkCapacitorConfig(text) {
  const source = withoutComments(text);
  const file = 'capacitor.config.ts';
  /** @type {string[]} */
  const problems = [];
  const forbidden = [
    [
      /\ballowMixedContent\s*:\s*true\b/,
      'android.allowMixedContent: true cargaría contenido http en la app',
    ],
    [/\bcleartext\s*:\s*true\b/, 'server.cleartext: true permitiría tráfico sin cifrar'],
    [
      /\bwebContentsDebuggingEnabled\s*:\s*true\b/,
      'webContentsDebuggingEnabled: true abriría la app a la depuración remota en las versiones publicadas',
    ],
    [
      /\bserver\s*:\s*\{[^}]*\burl\s*:/,
      'server.url haría que la app cargase su código de otra dirección',
    ],
    [/\bandroidScheme\s*:\s*['"`](?!https['"`])/, 'server.androidScheme debe ser "https"'],
    [
      /\bloggingBehavior\s*:\s*['"`]production['"`]/,
      'loggingBehavior: "production" escribiría en el registro del dispositivo en las versiones publicadas',
    ],
  ];
  for (const [pattern, why] of forbidden) {
    if (pattern.test(source)) problems.push(`${file}: ${why}.`);
  }
  if (!/\bCapacitorHttp\s*:\s*\{[^}]*\benabled\s*:\s*true\b/.test(source)) {
    problems.push(
      `${file}: falta plugins.CapacitorHttp: { enabled: true } (la API va por HTTP nativo).`,
    );
  }
  return problems;
}

// The file opener plugin's provider reads its list from this resource; the plugin's own list
// opens every folder, so the app must ship a narrower one of the same name.
const FILE_OPENER_PATHS = 'file_opener_paths';

/**
 * Every check over the Android project. `readDebugXml` reads the debug builds' own resources.
 * @param {{ manifest: string, capacitorConfig: string, readXml: (name: string) => string | undefined, readDebugXml: (name: string) => string | undefined }} files
 * @returns {string[]}
 */
export function checkAndroidProject({ manifest, capacitorConfig, readXml, readDebugXml }) {
  const report = checkManifest(manifest);
  const problems = [...report.problems, ...checkCapacitorConfig(capacitorConfig)];
  /**
   * @param {string | undefined} name
   * @param {(text: string, file: string) => string[]} check
   */
  const checkResource = (name, check) => {
    if (name === undefined) return;
    const file = `res/xml/${name}.xml`;
    const text = readXml(name);
    if (text === undefined) problems.push(`${file}: no existe.`);
    else problems.push(...check(text, file));
  };
  checkResource(report.dataExtractionRules, (text, file) =>
    checkBackupRules(text, 'data-extraction-rules', file),
  );
  checkResource(report.fullBackupContent, (text, file) =>
    checkBackupRules(text, 'full-backup-content', file),
  );
  checkResource(report.networkSecurityConfig, checkNetworkSecurityConfig);
  const debugConfig = report.networkSecurityConfig;
  if (debugConfig !== undefined) {
    const file = `src/debug/res/xml/${debugConfig}.xml`;
    const text = readDebugXml(debugConfig);
    // Without it, a debug build could not reach the demo server on the device.
    if (text === undefined) problems.push(`${file}: no existe.`);
    else problems.push(...checkNetworkSecurityConfig(text, file, 'debug'));
  }
  for (const name of report.filePaths) checkResource(name, checkFilePaths);
  if (readXml(FILE_OPENER_PATHS) === undefined) {
    problems.push(
      `res/xml/${FILE_OPENER_PATHS}.xml: no existe (la lista del plugin que abre archivos daría acceso a todas las carpetas).`,
    );
  } else {
    checkResource(FILE_OPENER_PATHS, checkFilePaths);
  }
  return problems;
}
