import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../routes/navigation';
import { emptyRoutes } from '../testing/routes';
import { notificationTarget, openNotification } from './notification_routing';

describe('notificationTarget', () => {
  it.each<{ data: Record<string, string>; expected: unknown }>([
    {
      data: { type: 'news', id: '101' },
      expected: { route: '/news-asociacion-details', args: 101 },
    },
    {
      data: { type: 'events', id: '57' },
      expected: { route: '/next-events-asociacion-details', args: 57 },
    },
    {
      data: { type: 'events', id: ' 57 ' },
      expected: { route: '/next-events-asociacion-details', args: 57 },
    },
    {
      data: { type: 'news', id: 'abc' },
      expected: { route: '/news-asociacion-details', args: null },
    },
    {
      data: { type: 'news', id: '1.5' },
      expected: { route: '/news-asociacion-details', args: null },
    },
    {
      data: { type: 'news', id: '12abc' },
      expected: { route: '/news-asociacion-details', args: null },
    },
    { data: { type: 'news', id: '' }, expected: { route: '/news-asociacion-details', args: null } },
    {
      data: { type: 'news', id: '99999999999999999999' },
      expected: { route: '/news-asociacion-details', args: null },
    },
    {
      data: { type: 'documents', profileId: '12', isDelegacion: 'true' },
      expected: { route: '/docs-asociacion', args: { profileId: 12, isDelegacion: true } },
    },
    {
      data: { type: 'documents', profileId: '12', isDelegacion: 'True' },
      expected: { route: '/docs-asociacion', args: { profileId: 12, isDelegacion: false } },
    },
    {
      data: { type: 'documents', profileId: '25' },
      expected: { route: '/docs-asociacion', args: { profileId: 25, isDelegacion: false } },
    },
    {
      data: { type: 'documents', profileId: 'x', isDelegacion: 'true' },
      expected: { route: '/docs-asociacion', args: { profileId: null, isDelegacion: true } },
    },
    { data: { type: 'news' }, expected: null },
    { data: { type: 'events', profileId: '12' }, expected: null },
    { data: { type: 'documents', id: '12' }, expected: null },
    { data: { type: 'forms', id: '1' }, expected: null },
    { data: { type: 'NEWS', id: '1' }, expected: null },
    { data: { id: '1' }, expected: null },
    { data: {}, expected: null },
  ])('$data → $expected', ({ data, expected }) => {
    expect(notificationTarget(data)).toEqual(expected);
  });
});

describe('openNotification', () => {
  beforeEach(() => {
    navigation.setRoutes(emptyRoutes('/', '/next-events-asociacion-details'));
    void navigation.offAllNamed('/');
  });

  const top = () => {
    const page = navigation.topPage;
    return page && [page.route.name, page.store[page.route.name]];
  };

  it('pushes the announced screen on top of the current ones', () => {
    openNotification({ type: 'events', id: '57' });
    expect(navigation.pages.map((page) => page.route.name)).toEqual([
      '/',
      '/next-events-asociacion-details',
    ]);
    expect(top()).toEqual(['/next-events-asociacion-details', 57]);
  });

  it('opens nothing for a route the app does not have, or an empty message', () => {
    openNotification({ type: 'news', id: '1' });
    openNotification({});
    expect(navigation.pages.map((page) => page.route.name)).toEqual(['/']);
  });
});
