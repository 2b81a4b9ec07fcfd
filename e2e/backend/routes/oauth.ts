import type { OriginAnswer, OriginRequest, OriginRoute } from '../originRoutes';

const RETURN_SCHEME = 'brindleflock';

function json(body: unknown): OriginAnswer {
  return {
    status: 200,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  };
}

function badRequest(text: string): OriginAnswer {
  return { status: 400, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The provider's whole sign-in, skipped: the start address sends the browser straight back
 * to the app's return link with a fresh remember token of the linked user, or with "error"
 * for a provider that is not enabled. Browsers get a redirect; the web build's stand-in asks
 * for JSON and gets the return link as {"location": ...}.
 */
function startSignIn(request: OriginRequest, providerId: string): OriginAnswer {
  const { world, url } = request;
  const returnLink = url.searchParams.get('return') ?? '';
  // Only the app's own return link for this provider: never an open redirect.
  if (returnLink !== `${RETURN_SCHEME}://oauth/${encodeURIComponent(providerId)}/callback`) {
    return badRequest('Invalid return address');
  }
  const userId = world.oauth.identities.get(providerId);
  let location: string;
  if (userId === undefined || !world.users.has(userId)) {
    location = `${returnLink}?error=provider_disabled`;
  } else {
    world.noteMobileHash(userId, url.searchParams.get('mobile_hash') ?? '');
    const token = world.issueRememberToken(userId);
    location = `${returnLink}?token=${encodeURIComponent(token)}`;
  }
  if ((request.headers.accept ?? '').includes('application/json')) return json({ location });
  return { status: 302, headers: { Location: location }, body: '' };
}

export const oauthOriginRoutes: OriginRoute[] = [
  {
    method: 'GET',
    path: /^\/auth\/providers$/,
    handler: ({ world }) => json({ providers: world.oauth.enabledProviders() }),
  },
  {
    method: 'GET',
    path: /^\/auth\/([^/]+)$/,
    handler(request, [segment]) {
      const providerId = decodeSegment(segment);
      return providerId === null
        ? badRequest('Invalid provider')
        : startSignIn(request, providerId);
    },
  },
];
