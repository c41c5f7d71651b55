/** Every route of the app, with the arguments its page is opened with (`undefined`: none). */
export type AppRoutes = {
  '/version-checker': undefined;
  '/splash': undefined;
  '/login': undefined;
  '/register': undefined;
  '/': undefined;
  '/card': undefined;
  '/docs': undefined;
  '/docs-asociacion': undefined;
  '/news': undefined;
  '/news-asociacion': undefined;
  '/next-events': undefined;
  '/next-events-asociacion': undefined;
  '/forms': undefined;
  '/forms-asociacion': undefined;
  '/schedule': undefined;
  '/contact': undefined;
  '/config': undefined;
};

export type AppRouteName = keyof AppRoutes;
