import { describe, expect, it, vi } from 'vitest';

// Counts the schemas zod builds; the counter lives outside the mock so the test can read it.
const built = vi.hoisted(() => ({ count: 0 }));

vi.mock('zod/mini', async (importOriginal) => {
  const zod = await importOriginal<typeof import('zod/mini')>();
  const counted =
    <A extends unknown[], R>(make: (...args: A) => R) =>
    (...args: A): R => {
      built.count += 1;
      return make(...args);
    };
  return {
    ...zod,
    object: counted(zod.object),
    array: counted(zod.array),
    extend: counted(zod.extend),
  };
});

describe('records that load with the first screen', () => {
  it('build their schemas at first use, once', async () => {
    const [{ AppConfigurationResponse }, { ZARNProfile }, { User }, { UserValid }] =
      await Promise.all([
        import('./responses/app_configuration_response'),
        import('./zarn_profile'),
        import('./user'),
        import('./responses/user_valid'),
        import('../services/storage_service'),
      ]);
    expect(built.count).toBe(0);

    AppConfigurationResponse.fromJson({ Mantenimiento: false, UltimaVersion: 3 });
    const afterFirst = built.count;
    expect(afterFirst).toBeGreaterThan(0);
    AppConfigurationResponse.fromJson({ Mantenimiento: true, UltimaVersion: 4 });
    expect(built.count).toBe(afterFirst);

    // The others still parse as before.
    expect(ZARNProfile.listFromJson([{ ID: 7, Name: 'AMPA' }]).map((one) => one.id)).toEqual([7]);
    expect(User.fromJson({ Token: 't' }).token).toBe('t');
    expect(UserValid.fromJson({ NonActivated: true }).nonActivated).toBe(true);
  });
});
