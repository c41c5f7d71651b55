import { faWpforms } from '@fortawesome/free-brands-svg-icons';
import {
  faCalendar,
  faCalendarCheck,
  faEnvelope,
  faEye,
  faEyeSlash,
  faIdCard,
  faNewspaper,
} from '@fortawesome/free-regular-svg-icons';
import {
  faArrowDown,
  faArrowRightFromBracket,
  faCaretDown,
  faCheck,
  faFile,
  faGear,
  faHouse,
} from '@fortawesome/free-solid-svg-icons';

/** A Font Awesome symbol as its packs ship it: style prefix, name and drawing. */
export interface IconDefinition {
  prefix: string;
  iconName: string;
  icon: [
    width: number,
    height: number,
    ligatures: readonly (string | number)[],
    unicode: string,
    svgPathData: string | readonly string[],
  ];
}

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

/** The Font Awesome symbols the app uses, by what they stand for. */
export const AppIcons = {
  house: faHouse,
  idCard: faIdCard,
  file: faFile,
  newspaper: faNewspaper,
  calendar: faCalendar,
  forms: faWpforms,
  calendarCheck: faCalendarCheck,
  envelope: faEnvelope,
  gear: faGear,
  exit: faArrowRightFromBracket,
  arrowDown: faArrowDown,
  check: faCheck,
  eye: faEye,
  eyeSlash: faEyeSlash,
  caretDown: faCaretDown,
  undo: undoArrow,
  redo: redoArrow,
} as const satisfies Record<string, IconDefinition>;
