import { faWpforms } from '@fortawesome/free-brands-svg-icons';
import {
  faCalendar,
  faCalendarCheck,
  faEnvelope,
  faIdCard,
  faNewspaper,
} from '@fortawesome/free-regular-svg-icons';
import {
  faArrowDown,
  faArrowRightFromBracket,
  faCaretDown,
  faCheck,
  faDownload,
  faFile,
  faGear,
  faHouse,
  faXmark,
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
  caretDown: faCaretDown,
  install: faDownload,
  close: faXmark,
} as const satisfies Record<string, IconDefinition>;
