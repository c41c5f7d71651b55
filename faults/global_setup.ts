/*
 * Removes the previous run's cell files before calling the shared build step.
 */
import buildOnce from '../e2e/support/global_setup';
import { clearCells } from './report';

export default function globalSetup(): void {
  clearCells();
  buildOnce();
}
