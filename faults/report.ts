/*
 * Names, clears and reads the cell files, and folds them into one Markdown and one JSON matrix.
 * Files are the only link between the tests and this code, so cells can come from separate worker
 * processes. The folder has to be cleared before the tests start and the matrix written after they
 * end. Rows and columns follow `ENDPOINTS` and `FAULT_KINDS`, not the files found on disk.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type CellResult, OUTCOMES, type Outcome } from './cell';
import { ENDPOINTS } from './endpoints';
import { FAULT_KINDS } from './fault_kinds';

export const RESULTS_DIR = resolve('bench-results');
export const CELLS_DIR = join(RESULTS_DIR, 'fault_cells');

export function cellFile(path: string, fault: string): string {
  // A run of other characters becomes one underscore: `/a/b-c` with fault `500` gives
  // `_a_b_c__500.json`. Paths must therefore differ in more than punctuation to keep separate
  // files.
  return `${path.replace(/[^A-Za-z0-9]+/g, '_')}__${fault}.json`;
}

/** Cells of an earlier run must not show up in this one. */
export function clearCells(): void {
  // `force` lets this pass when the folder does not exist yet, as on a first run.
  rmSync(CELLS_DIR, { recursive: true, force: true });
}

function readCell(path: string, fault: string): CellResult | null {
  const file = join(CELLS_DIR, cellFile(path, fault));
  if (!existsSync(file)) return null;
  const parsed: CellResult = JSON.parse(readFileSync(file, 'utf8'));
  return parsed;
}

function code(outcomes: Outcome[]): string {
  return outcomes.map((outcome) => OUTCOMES[outcome].code).join(',');
}

/** Writes the matrix of the cells found, as Markdown and JSON. */
export function writeMatrix(): { markdown: string; cells: number } {
  const cells: CellResult[] = [];
  const rows: string[] = [];
  const counts = new Map<Outcome, number>();
  let missing = 0;
  for (const endpoint of ENDPOINTS) {
    const row = [`\`${endpoint.path}\``];
    for (const fault of FAULT_KINDS) {
      const cell = readCell(endpoint.path, fault.id);
      if (!cell) {
        missing++;
        // The placeholder keeps later cells under their own column headings.
        row.push('?');
        continue;
      }
      cells.push(cell);
      // Counts outcomes, not cells: a cell with two outcomes adds to two tallies but once to
      // `cells`, so the tally can sum to more than the cells measured.
      for (const outcome of cell.outcomes) counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
      row.push(code(cell.outcomes));
    }
    rows.push(`| ${row.join(' | ')} |`);
  }
  const header = `| Petición | ${FAULT_KINDS.map((fault) => fault.label).join(' | ')} |`;
  const rule = `|---|${FAULT_KINDS.map(() => '---').join('|')}|`;
  const legend = (Object.keys(OUTCOMES) as Outcome[]).map(
    (outcome) => `- \`${OUTCOMES[outcome].code}\`: ${OUTCOMES[outcome].meaning}`,
  );
  // Goes through `OUTCOMES` rather than the map, so the order matches the legend and not the order
  // of first appearance.
  const tally = (Object.keys(OUTCOMES) as Outcome[])
    .filter((outcome) => counts.has(outcome))
    .map((outcome) => `| \`${OUTCOMES[outcome].code}\` | ${counts.get(outcome)} |`);
  // One `ok` among several outcomes is enough to keep a cell off this list. Repeated notes are
  // merged, and the captured notices stand in when there are no notes.
  const notes = cells
    .filter((cell) => !cell.outcomes.includes('ok'))
    .map(
      (cell) =>
        `- \`${cell.endpoint}\` × ${cell.fault}: ${code(cell.outcomes)}: ${[...new Set(cell.notes)].join('; ') || cell.notices.join('; ')}`,
    );
  const markdown = [
    '# Matriz de fallos',
    '',
    `${ENDPOINTS.length} peticiones × ${FAULT_KINDS.length} fallos; ${cells.length} celdas medidas${missing ? `, ${missing} sin resultado (?)` : ''}.`,
    '',
    header,
    rule,
    ...rows,
    '',
    '## Leyenda',
    '',
    ...legend,
    '- `?`: la celda no ha terminado (la prueba falló o se agotó su tiempo)',
    '',
    '## Recuento (una celda puede tener varios resultados)',
    '',
    '| Resultado | Celdas |',
    '|---|---|',
    ...tally,
    '',
    '## Celdas que no están bien',
    '',
    ...notes,
    '',
  ].join('\n');
  // No cell may have created the folder, for example when every test failed early.
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(join(RESULTS_DIR, 'fault_matrix.md'), markdown);
  writeFileSync(
    join(RESULTS_DIR, 'fault_matrix.json'),
    `${JSON.stringify(
      {
        faults: FAULT_KINDS.map(({ id, label }) => ({ id, label })),
        endpoints: ENDPOINTS.map(({ path, kind }) => ({ path, kind })),
        counts: Object.fromEntries(counts),
        missing,
        cells,
      },
      null,
      2,
    )}\n`,
  );
  return { markdown, cells: cells.length };
}
