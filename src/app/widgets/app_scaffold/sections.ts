import type { ZARNProfile } from '../../../data/models/zarn_profile';
import type { AppRouteName } from '../../../routes/app_routes';
import { AppIcons, type IconDefinition } from '../icons';

export interface Section {
  key: 'card' | 'docs' | 'news' | 'events' | 'forms' | 'schedule' | 'contact';
  label: string;
  icon: IconDefinition;
  route: AppRouteName;
}

/**
 * The sections the selected profile offers, in menu order: the card and the forms only for the
 * federation and associations (not a delegation), the contact only with a contact address, and
 * the federation's or the association's version of each screen.
 */
export function sectionsFor(profile: ZARNProfile, isZarn: boolean): Section[] {
  const offersCardAndForms = profile.isAsociacion !== false;
  const pick = (federation: AppRouteName, association: AppRouteName) =>
    isZarn ? federation : association;
  const sections: (Section | false)[] = [
    offersCardAndForms && { key: 'card', label: 'Tarjeta', icon: AppIcons.idCard, route: '/card' },
    {
      key: 'docs',
      label: 'Documentación',
      icon: AppIcons.file,
      route: pick('/docs', '/docs-asociacion'),
    },
    {
      key: 'news',
      label: 'Noticias',
      icon: AppIcons.newspaper,
      route: pick('/news', '/news-asociacion'),
    },
    {
      key: 'events',
      label: 'Eventos',
      icon: AppIcons.calendar,
      route: pick('/next-events', '/next-events-asociacion'),
    },
    offersCardAndForms && {
      key: 'forms',
      label: 'Formularios',
      icon: AppIcons.forms,
      route: pick('/forms', '/forms-asociacion'),
    },
    { key: 'schedule', label: 'Agenda', icon: AppIcons.calendarCheck, route: '/schedule' },
    profile.haveContactEmail === true && {
      key: 'contact',
      label: 'Contacto',
      icon: AppIcons.envelope,
      route: '/contact',
    },
  ];
  return sections.filter((section): section is Section => section !== false);
}
