import type { PushData } from '../../platform/push_messaging';

/**
 * Opens the screen a tapped notification announces. The news, event and document screens that
 * notifications point to are not in the app yet, so a tap opens nothing for now.
 */
export function openNotification(_data: PushData): void {}
