// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createWebBackButton } from './back_button.web';

describe('web back button', () => {
  it('hands each browser back to the listener until it unsubscribes', () => {
    const onBack = vi.fn();
    const unsubscribe = createWebBackButton().listen(onBack);
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
    unsubscribe();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
