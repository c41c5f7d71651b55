// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZARNProfile } from '../../data/models/zarn_profile';
import { navigation } from '../../routes/navigation';
import { registerTestServices, type TestServices } from '../../testing/test_services';
import { LegalCheck } from './legal_check';

const CHECK_NAME = 'He leído y acepto los términos y condiciones';

let services: TestServices;

beforeEach(async () => {
  services = await registerTestServices();
  navigation.stack = [];
  act(() => {
    services.profiles.profiles = [
      ZARNProfile.zarnProfile,
      new ZARNProfile({ id: 12, isAsociacion: true, color: '#1565C0', textColor: '#FFFFFF' }),
    ];
    services.profiles.changeProfile(12, true);
  });
});

afterEach(() => {
  cleanup();
  for (const item of navigation.stack) if (item.kind !== 'page') item.handle.close();
});

const overlays = () =>
  navigation.stack.flatMap((item) => (item.kind === 'page' ? [] : [`${item.kind}:${item.label}`]));

describe('LegalCheck', () => {
  const layouts = [{ small: true }, { small: false }, {}];

  for (const layout of layouts) {
    describe(`small ${String(layout.small ?? 'by default')}`, () => {
      it.each([
        [null, false],
        [undefined, false],
        [false, false],
        [true, true],
      ] as const)('shows %s as ticked: %s, and hands over the new state', (value, ticked) => {
        const changed = vi.fn();
        render(<LegalCheck value={value} onChanged={changed} {...layout} />);
        const box = screen.getByRole('checkbox', { name: CHECK_NAME }) as HTMLInputElement;
        expect(box.checked).toBe(ticked);
        fireEvent.click(box);
        expect(changed).toHaveBeenCalledExactlyOnceWith(!ticked);
      });

      it('opens the terms from the bold words only, once for a double tap', async () => {
        render(<LegalCheck value={false} onChanged={() => {}} {...layout} />);
        fireEvent.click(screen.getByText('He leído y acepto los', { exact: false }));
        const words = screen.getByRole('button', { name: 'términos y condiciones' });
        fireEvent.click(words);
        fireEvent.click(words);
        await vi.waitFor(
          () => expect(overlays()).toEqual(['fullScreenDialog:Términos y condiciones']),
          { timeout: 5_000 },
        );
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(overlays()).toHaveLength(1);
      });
    });
  }

  it.each([
    [false, /^rgba?\(21, 101, 192(, 1)?\)$/],
    [true, /^(#000000|rgba?\(0, 0, 0(, 1)?\))$/],
  ])('useNeutralColor %s paints the bold words %s', (useNeutralColor, colour) => {
    render(<LegalCheck value={false} onChanged={() => {}} useNeutralColor={useNeutralColor} />);
    const words = screen.getByRole('button', { name: 'términos y condiciones' });
    expect(getComputedStyle(words).color).toMatch(colour);
    expect(getComputedStyle(words).fontWeight).toBe('700');
  });

  it('does not tick the box when the terms are opened', () => {
    const changed = vi.fn();
    render(<LegalCheck value={false} onChanged={changed} small={false} />);
    fireEvent.click(screen.getByRole('button', { name: 'términos y condiciones' }));
    expect(changed).not.toHaveBeenCalled();
  });
});
