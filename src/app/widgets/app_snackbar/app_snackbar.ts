import type { SnackbarOptions } from '../../../core/framework/navigator';
import { navigation } from '../../../routes/navigation';

// White text on either reaches 4.5:1.
const RED = '#d32f2f';
const DARK = '#323232';
const EASE_OUT_CIRC = 'cubic-bezier(0.075, 0.82, 0.165, 1)';

/** The app's red error snackbar. */
export const AppSnackbar = {
  _getSnackBar(message: string): SnackbarOptions {
    return {
      title: 'Error',
      message,
      backgroundColor: RED,
      textColor: '#ffffff',
      durationMs: 4000,
      easing: EASE_OUT_CIRC,
      animationMs: 1000,
      padding: 16,
    };
  },

  show(message: string): void {
    navigation.snackbar(AppSnackbar._getSnackBar(message));
  },

  /** A dark notice with one action; it stays longer than an error, to leave time for the tap. */
  _getNotice(
    title: string,
    message: string,
    action: NonNullable<SnackbarOptions['action']>,
  ): SnackbarOptions {
    return {
      ...AppSnackbar._getSnackBar(message),
      title,
      backgroundColor: DARK,
      durationMs: 10_000,
      action,
    };
  },

  notice(title: string, message: string, action: NonNullable<SnackbarOptions['action']>): void {
    navigation.snackbar(AppSnackbar._getNotice(title, message, action));
  },
};
