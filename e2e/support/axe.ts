import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { storedValues } from './fixtures';

const PROFILES_PATH = '/Asociacion/GetUserProfiles';
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
const PAGE_WHITE = '#ffffff';

/** A profile as the server sends it: the app paints its bars, buttons and texts in these colours. */
export interface ServerProfile {
  ID?: number | null;
  Name?: string | null;
  Color?: string | null;
  TextColor?: string | null;
  IsAsociacion?: boolean | null;
}

interface ProfileLog {
  latest: ServerProfile[];
  reading: Promise<void>[];
}

const profileLogs = new WeakMap<Page, ProfileLog>();

/**
 * From now on, keeps the last list of profiles the page received, so that a scan can tell a
 * contrast failure of the account's own colours from one of the app.
 */
export function trackServerProfiles(page: Page): void {
  const log: ProfileLog = { latest: [], reading: [] };
  profileLogs.set(page, log);
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith(PROFILES_PATH) || !response.ok()) return;
    log.reading.push(
      response.json().then(
        (body: unknown) => {
          if (Array.isArray(body)) log.latest = body as ServerProfile[];
        },
        () => undefined,
      ),
    );
  });
}

/** The server's record of the profile the app has selected; none for the federation's own. */
async function selectedServerProfile(page: Page): Promise<ServerProfile | null> {
  const log = profileLogs.get(page);
  if (!log) return null;
  await Promise.all(log.reading);
  if (log.latest.length === 0) return null;
  const stored = await storedValues(page);
  const id = Number(stored.profile ?? '0');
  if (id === 0) return null;
  const isAsociacion = stored.profileIsAsociacion !== 'false';
  return (
    log.latest.find(
      (profile) => (profile.ID ?? 0) === id && (profile.IsAsociacion ?? true) === isAsociacion,
    ) ?? null
  );
}

/** "#rrggbb" as axe writes colours; null for what is not an opaque hex colour. */
export function opaqueHex(text: string | null | undefined): string | null {
  const digits = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text ?? '')?.[1]?.toLowerCase();
  if (digits === undefined) return null;
  if (digits.length === 3) return `#${[...digits].map((digit) => digit + digit).join('')}`;
  if (digits.length === 8) return digits.startsWith('ff') ? `#${digits.slice(2)}` : null;
  return `#${digits}`;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  expectedContrastRatio?: string;
}

function contrastData(node: NodeResult): ContrastData {
  const check = [...node.any, ...node.all].find((result) => result.id === 'color-contrast');
  return (check?.data ?? {}) as ContrastData;
}

function where(node: NodeResult): string {
  const html = node.html.length > 160 ? `${node.html.slice(0, 160)}…` : node.html;
  return `${node.target.join(' ')}\n      ${html}`;
}

export interface AccessibilityReport {
  /** Violations the app is to blame for, one readable line block each. */
  app: string[];
  /** Contrast failures between the selected profile's colours as the server sent them. */
  profileColours: string[];
}

function describeRule(violation: Result, nodes: NodeResult[]): string {
  const lines = nodes.map((node) => {
    const data = contrastData(node);
    const contrast =
      data.contrastRatio === undefined
        ? ''
        : ` — contrast ${data.contrastRatio}:1 (${data.fgColor} on ${data.bgColor}), needs ${data.expectedContrastRatio}`;
    return `    ${where(node)}${contrast}`;
  });
  return `${violation.id} (${violation.impact}): ${violation.help}\n${lines.join('\n')}`;
}

function describeProfile(profile: ServerProfile, node: NodeResult): string {
  const data = contrastData(node);
  return (
    `profile "${profile.Name ?? ''}" (ID ${profile.ID ?? 'null'}, IsAsociacion ${profile.IsAsociacion ?? 'null'}): ` +
    `"Color": ${JSON.stringify(profile.Color ?? null)}, "TextColor": ${JSON.stringify(profile.TextColor ?? null)} ` +
    `give a contrast of ${data.contrastRatio}:1 (${data.fgColor} on ${data.bgColor}), needs ${data.expectedContrastRatio}, at\n    ${where(node)}`
  );
}

/**
 * Runs axe on the page as it is drawn (open dialogs, sheets and the snackbar included) and sorts
 * the serious and critical violations into the app's and the account's (the server colours of
 * the selected profile).
 */
export async function scanAccessibility(page: Page): Promise<AccessibilityReport> {
  await page.evaluate(() => {
    (window as unknown as { __axeCalmFrames?: number }).__axeCalmFrames = 0;
  });
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();

  const profile = await selectedServerProfile(page);
  const serverColours = new Set(
    [opaqueHex(profile?.Color), opaqueHex(profile?.TextColor)].filter(
      (colour): colour is string => colour !== null,
    ),
  );
  const isProfileContrast = (violation: Result, node: NodeResult): boolean => {
    if (violation.id !== 'color-contrast' || !profile) return false;
    // The app draws the text colour on the profile colour, and the profile colour on white.
    const { fgColor, bgColor } = contrastData(node);
    return (
      serverColours.has(fgColor ?? '') &&
      (serverColours.has(bgColor ?? '') || bgColor === PAGE_WHITE)
    );
  };

  const report: AccessibilityReport = { app: [], profileColours: [] };
  for (const violation of results.violations) {
    if (!BLOCKING_IMPACTS.has(violation.impact ?? '')) continue;
    const appNodes = violation.nodes.filter((node) => !isProfileContrast(violation, node));
    if (appNodes.length > 0) report.app.push(describeRule(violation, appNodes));
    if (!profile) continue;
    for (const node of violation.nodes) {
      if (isProfileContrast(violation, node))
        report.profileColours.push(describeProfile(profile, node));
    }
  }
  return report;
}

/** Fails on any serious or critical axe violation, naming the account data when it is to blame. */
export async function expectAccessible(page: Page): Promise<void> {
  const { app, profileColours } = await scanAccessibility(page);
  const parts: string[] = [];
  if (app.length > 0) {
    parts.push(`${app.length} serious or critical axe violation(s):\n${app.join('\n')}`);
  }
  if (profileColours.length > 0) {
    parts.push(
      `the account's profile colours from the server fail (the app draws them as sent):\n${profileColours.join('\n')}`,
    );
  }
  if (parts.length > 0) throw new Error(parts.join('\n\n'));
}

/**
 * Waits until no transition or finite animation runs for three frames in a row, so colours are
 * read at rest: a dialog that has just been drawn may start its fade a frame later.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const calm = document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        );
      const state = window as unknown as { __axeCalmFrames?: number };
      state.__axeCalmFrames = calm ? (state.__axeCalmFrames ?? 0) + 1 : 0;
      return state.__axeCalmFrames >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}
