// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppIcon } from './app_icon';
import { AppIcons } from './icons';

afterEach(() => {
  cleanup();
});

function svgOf(container: HTMLElement): SVGSVGElement {
  const svg = container.querySelector('svg');
  if (!svg) throw new Error('no svg drawn');
  return svg;
}

describe('AppIcon', () => {
  it.each([
    // name, fixedWidth, viewBox, box width in text of 32 px
    ['house', false, '0 0 512 512', '32px'],
    ['caretDown', false, '0 0 320 512', '20px'],
    ['idCard', false, '0 0 576 512', '36px'],
    ['caretDown', true, '0 0 320 512', '40px'],
    ['idCard', true, '0 0 576 512', '40px'],
  ] as const)(
    'draws %s (fixed width: %s) in its own proportions',
    (name, fixedWidth, viewBox, width) => {
      const { container } = render(
        <div style={{ fontSize: 32 }}>
          <AppIcon icon={AppIcons[name]} fixedWidth={fixedWidth} />
        </div>,
      );
      const svg = svgOf(container);
      expect(svg.getAttribute('viewBox')).toBe(viewBox);
      expect(svg.querySelector('path')?.getAttribute('d')).toBe(AppIcons[name].icon[4]);
      const style = getComputedStyle(svg);
      expect(style.width).toBe(width);
      expect(style.height).toBe('32px');
    },
  );

  it('is hidden from assistive technology unless it has a title', () => {
    const { container } = render(
      <>
        <AppIcon icon={AppIcons.gear} />
        <AppIcon icon={AppIcons.check} title="Seleccionado" />
      </>,
    );
    const [decorative] = Array.from(container.querySelectorAll('svg'));
    expect(decorative?.getAttribute('aria-hidden')).toBe('true');
    const named = screen.getByRole('img', { name: 'Seleccionado' });
    expect(named.getAttribute('aria-hidden')).toBeNull();
  });

  it('takes the text size and colour around it unless given its own', () => {
    const { container } = render(
      <div style={{ fontSize: 32, color: '#0000ff' }}>
        <AppIcon icon={AppIcons.gear} />
        <AppIcon icon={AppIcons.gear} color="#c31136" size={20} />
      </div>,
    );
    const [inherited, own] = Array.from(container.querySelectorAll('svg')).map((svg) =>
      getComputedStyle(svg),
    );
    expect(inherited?.fontSize).toBe('32px');
    expect(inherited?.color).toMatch(/#0000ff|rgb\(0, 0, 255\)/i);
    expect(own?.fontSize).toBe('20px');
    expect(own?.color).toMatch(/#c31136|rgb\(195, 17, 54\)/i);
  });
});
