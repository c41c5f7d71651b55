export interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  children: XmlElement[];
  text: string;
}

export interface ManifestReport {
  problems: string[];
  dataExtractionRules?: string;
  fullBackupContent?: string;
  networkSecurityConfig?: string;
  filePaths: string[];
}

export function parseXml(text: string): XmlElement;
export function checkManifest(text: string): ManifestReport;
export function checkBackupRules(
  text: string,
  kind: 'data-extraction-rules' | 'full-backup-content',
  file: string,
): string[];
export function checkNetworkSecurityConfig(
  text: string,
  file: string,
  build?: 'release' | 'debug',
): string[];
export function checkFilePaths(text: string, file: string): string[];
export function checkCapacitorConfig(text: string): string[];
export function checkAndroidProject(files: {
  manifest: string;
  capacitorConfig: string;
  readXml: (name: string) => string | undefined;
  readDebugXml: (name: string) => string | undefined;
}): string[];
