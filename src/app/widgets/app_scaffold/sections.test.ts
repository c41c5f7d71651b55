import { describe, expect, it } from 'vitest';
import { ZARNProfile } from '../../../data/models/zarn_profile';
import { sectionsFor } from './sections';

const association = new ZARNProfile({ id: 12, isAsociacion: true, haveContactEmail: true });
const delegation = new ZARNProfile({ id: 25, isAsociacion: false, haveContactEmail: false });
const associationWithoutFlags = new ZARNProfile({ id: 30 });

describe('sectionsFor', () => {
  it.each([
    [
      'the federation',
      ZARNProfile.zarnProfile,
      true,
      ['/card', '/docs', '/news', '/next-events', '/forms', '/schedule'],
    ],
    [
      'an association with a contact address',
      association,
      false,
      [
        '/card',
        '/docs-asociacion',
        '/news-asociacion',
        '/next-events-asociacion',
        '/forms-asociacion',
        '/schedule',
        '/contact',
      ],
    ],
    [
      'a delegation',
      delegation,
      false,
      ['/docs-asociacion', '/news-asociacion', '/next-events-asociacion', '/schedule'],
    ],
    [
      'a profile without flags',
      associationWithoutFlags,
      false,
      [
        '/card',
        '/docs-asociacion',
        '/news-asociacion',
        '/next-events-asociacion',
        '/forms-asociacion',
        '/schedule',
      ],
    ],
  ])('offers %s its own routes', (_name, profile, isZarn, routes) => {
    expect(sectionsFor(profile, isZarn).map((section) => section.route)).toEqual(routes);
  });

  it('hides the contact unless the flag is exactly true', () => {
    const withFalse = new ZARNProfile({ id: 12, isAsociacion: true, haveContactEmail: false });
    expect(sectionsFor(withFalse, false).some((section) => section.key === 'contact')).toBe(false);
  });
});
