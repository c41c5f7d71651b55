/** Which push a browser build gets. */
export type WebPushChoice = 'simulator' | 'messaging' | 'refused';

export function webPushChoice(
  settings: { readonly devPush: boolean; readonly webPush: boolean },
  browserHasPush: boolean,
): WebPushChoice {
  if (settings.devPush) return 'simulator';
  // A browser without push (Safari on an iPhone before the app is added to the home screen)
  // is one where the user has refused notifications.
  return settings.webPush && browserHasPush ? 'messaging' : 'refused';
}

export function browserHasPush(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    'Notification' in window
  );
}
