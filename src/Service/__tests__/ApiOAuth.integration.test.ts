/*
 * Runs provider sign-in against the local backend double, with the browser step answered by a
 * web-auth implementation that talks to the double itself. The tests go through ApiOAuth, or
 * through plain fetch where the raw redirect matters, and then look into the double's recorded
 * requests and world to see what the server ended up holding.
 */
import { SEED_USERS } from '../../../e2e/backend/seed';
import { backendWebAuth } from '../../Platform/backendWebAuth';
import { setWebAuth } from '../../Platform/WebAuth';
import { withBackendDouble } from '../../testing/backendDouble';
import { DeviceHash } from '../../Utils/DeviceHash';
import { ApiOAuth } from '../ApiOAuth';
import { ApiService } from '../ApiService';

const backend = withBackendDouble('wholeFile');

beforeEach(() => {
  // The browser build's stand-in, which asks the double's start address for the return link.
  setWebAuth(backendWebAuth());
});

describe('outside sign-in against the local backend', () => {
  it('lists the enabled providers from the origin, without a cookie', async () => {
    // A cookie is held on purpose: its absence from the recorded headers then proves that the
    // provider request leaves it out.
    ApiService.sessionCookie = 'BFSESSION=someone';
    await expect(ApiOAuth.fetchEnabledProviders()).resolves.toEqual(['google', 'apple']);
    const request = backend().requests.find((seen) => seen.path === '/auth/providers');
    expect(request?.method).toBe('GET');
    expect(request?.headers.cookie).toBeUndefined();
  });

  it('signs in the linked user through the start address and the token it returns', async () => {
    const user = await ApiOAuth.loginWith('google');
    expect(user).toMatchObject({ id: SEED_USERS.anna.id, name: SEED_USERS.anna.name });
    expect(backend().world.rememberTokens.get(user.rememberToken)).toBe(SEED_USERS.anna.id);
    const hash = await DeviceHash.getOrCreateMobileHash();
    expect(backend().world.mobileHashes.get(SEED_USERS.anna.id)?.has(hash)).toBe(true);

    // A follow-up request through ApiService shows that the sign-in left a session behind that
    // belongs to the same user.
    const whoami = await ApiService.post('/__test/whoami', {}, (json) => json);
    expect(whoami.userId).toBe(SEED_USERS.anna.id);
  });

  it('reports the error of a provider that is not enabled', async () => {
    await expect(ApiOAuth.loginWith('facebook')).rejects.toThrow('OAuth failed: provider_disabled');
  });

  it('sends an ordinary browser on to the return link, and only to that', async () => {
    // Redirects stay unfollowed because fetch cannot open the app's own scheme, and the test needs
    // the 302 with its location header.
    const start = (returnLink: string) =>
      fetch(
        `${backend().origin}/auth/google?return=${encodeURIComponent(returnLink)}&mobile_hash=h`,
        { redirect: 'manual' },
      );
    const redirected = await start('brindleflock://oauth/google/callback');
    expect(redirected.status).toBe(302);
    expect(redirected.headers.get('location')).toMatch(
      /^brindleflock:\/\/oauth\/google\/callback\?token=[0-9a-f]+$/,
    );
    expect((await start('https://evil.example/steal')).status).toBe(400);
    // The provider named in the return link has to match the one in the start address.
    expect((await start('brindleflock://oauth/apple/callback')).status).toBe(400);
  });
});
