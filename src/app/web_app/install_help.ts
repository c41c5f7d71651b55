/** What tells an iPhone's or iPad's Safari, and the app already added to the home screen. */
export interface BrowserTraits {
  userAgent: string;
  /** `navigator.maxTouchPoints`: an iPad's Safari says it is a Mac, but a Mac has no touch. */
  maxTouchPoints: number;
  /** `navigator.standalone` (Safari's own) or the display mode being standalone. */
  standalone: boolean;
}

// Other browsers on iOS carry WebKit too, and name themselves after it.
const OTHER_IOS_BROWSERS = /CriOS|FxiOS|EdgiOS|OPiOS|YaBrowser|GSA|DuckDuckGo/;

/** Safari on an iPhone or iPad, outside the installed app: the app is added from its share menu. */
export function needsIosInstallHelp({
  userAgent,
  maxTouchPoints,
  standalone,
}: BrowserTraits): boolean {
  if (standalone) return false;
  const ios =
    /iPhone|iPad|iPod/.test(userAgent) || (/Macintosh/.test(userAgent) && maxTouchPoints > 1);
  if (!ios) return false;
  return /Safari\//.test(userAgent) && !OTHER_IOS_BROWSERS.test(userAgent);
}

/** What `needsIosInstallHelp` looks at, read from this window. */
export function browserTraits(target: Window): BrowserTraits {
  const safariStandalone = 'standalone' in target.navigator && target.navigator.standalone === true;
  return {
    userAgent: target.navigator.userAgent,
    maxTouchPoints: target.navigator.maxTouchPoints,
    standalone: safariStandalone || target.matchMedia('(display-mode: standalone)').matches,
  };
}

export const IOS_INSTALL_TITLE = 'Instalar la app';
export const IOS_INSTALL_HELP = [
  'En Safari, toca el botón Compartir (el cuadrado con una flecha hacia arriba) y elige «Añadir a pantalla de inicio». La app queda en la pantalla de inicio como las demás.',
  'En el iPhone, las notificaciones solo llegan a la app añadida a la pantalla de inicio, con iOS 16.4 o posterior.',
] as const;
