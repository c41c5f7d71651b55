/*
 * Builds the matrix from the stored cells and prints their count.
 */
import { writeMatrix } from './report';

export default function globalTeardown(): void {
  const { cells } = writeMatrix();
  process.stdout.write(`\nbench-results/fault_matrix.md: ${cells} celdas\n`);
}
