// The forms' symbols, apart from the shared set, so that the first screens do not carry them.
// One file per Font Awesome symbol: a symbol taken from the pack's index would join the index
// module in the first screens' code.
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import type { IconDefinition } from './icons';

/** Our own symbols, where Font Awesome's free packs have none that fits. */
const undoArrow: IconDefinition = {
  prefix: 'app',
  iconName: 'undo-arrow',
  icon: [24, 24, [], '', 'M3 9 9 3.5v11ZM9 7.5h5a6.5 6.5 0 0 1 0 13h-3v-3h3a3.5 3.5 0 0 0 0-7H9Z'],
};
const redoArrow: IconDefinition = {
  prefix: 'app',
  iconName: 'redo-arrow',
  icon: [
    24,
    24,
    [],
    '',
    'M21 9 15 3.5v11ZM15 7.5h-5a6.5 6.5 0 0 0 0 13h3v-3h-3a3.5 3.5 0 0 1 0-7h5Z',
  ],
};

export const FormIcons = {
  edit: faPenToSquare,
  delete: faTrashCan,
  undo: undoArrow,
  redo: redoArrow,
} as const satisfies Record<string, IconDefinition>;
