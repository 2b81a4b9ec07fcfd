import { e2eOrigin } from './browser';

export interface TestAccount {
  readonly name: string;
  readonly email: string;
  readonly password: string;
  readonly userCode: string;
  readonly cookie: string;
}

/** A protocol call to the double, the shared one unless `origin` names another; answers its body. */
export async function callApi(
  path: string,
  body: object,
  cookie = '',
  origin = e2eOrigin(),
): Promise<Record<string, unknown>> {
  const response = await fetch(`${origin}/json/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * A freshly registered, activated and signed-in user of its own, unknown to other tests; on
 * the shared double unless `origin` names another.
 */
export async function freshActivatedUser(name: string, origin = e2eOrigin()): Promise<TestAccount> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
  const email = `${name.toLowerCase()}.${stamp}@example.com`;
  const password = 'browser-secret';
  const registered = await callApi(
    '/user/register',
    { username: name, email, password, mobile_hash: 'e2e' },
    '',
    origin,
  );
  if (registered.statusCode !== '200') throw new Error(`registration refused: ${name}`);
  const login = await fetch(`${origin}/json/v1/login/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, mobile_hash: 'e2e' }),
  });
  const cookie = login.headers.get('x-set-cookie') ?? login.headers.get('set-cookie') ?? '';
  const user = ((await login.json()) as { user: { userCode: string } }).user;
  const mailed = await callApi('/__test/last-mailed-code', { email }, '', origin);
  const activated = await callApi(
    '/user/codeactivation',
    { code: mailed.code, mobile_hash: 'e2e' },
    cookie,
    origin,
  );
  if (activated.statusCode !== '200') throw new Error(`activation refused: ${name}`);
  return { name, email, password, userCode: user.userCode, cookie };
}
