import type { SnackbarOptions } from '../../../core/framework/navigator';
import { navigation } from '../../../routes/navigation';

// White text on it reaches 4.5:1.
const RED = '#d32f2f';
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
};
