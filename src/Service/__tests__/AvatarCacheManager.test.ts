/*
 * Exercises the avatar cache from picking an image for an address down to the files and index rows
 * on disk. The file store and the SQLite index are real ones in a temporary folder, while the
 * network is a scripted transport and Date.now reads a variable that the tests move. A test
 * scripts the answers first, then asks the cache for an address, and then compares the recorded
 * requests with what the folder and the index hold. The setup gives each test a new folder and
 * session, so counts of requests and files start at zero.
 */
import { promises as fs } from 'node:fs';
import * as path from 'node:path';

import { setFileStore } from '../../Platform/FileStore';
import {
  setHttpTransport,
  type HttpRequest,
  type HttpResponse,
} from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { NodeFileStore } from '../../Platform/nodeFileStore';
import { NodeSqlDbFactory } from '../../Platform/nodeSqlDb';
import { setSqlDbFactory } from '../../Platform/SqlDb';
import { ApiService } from '../ApiService';
import { ConnectivityBus } from '../ConnectivityBus';
import { ReloginOutcome } from '../ReloginOutcome';
import { resetServices } from '../../testing/resetServices';
import { bytesResponse, ScriptedTransport } from '../../testing/scriptedTransport';
import { AvatarCacheManager, AvatarHttpError, isBackendAddress } from '../AvatarCacheManager';
import {
  AssetProfileImage,
  CachedProfileImage,
  GREY_ACCOUNT_ICON,
  UserProfilePic,
} from '../UserProfilePic';

/**
 * Also set as ApiService.baseUrl before each test, so an address built from it counts as a backend
 * address and gets the session cookie.
 */
const BASE = 'https://backend.test/json/v1';
const DAY_MS = 24 * 60 * 60 * 1000;
const T0 = new Date('2025-01-10T08:00:00Z').getTime();
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const userUrl = (id: string | number) => `${BASE}/file/user/${id}`;

/**
 * Builds a scripted step, a function that makes a new response for each request. Given to the
 * ScriptedTransport constructor it answers any number of requests; given to then() it answers one,
 * in the order listed.
 */
const picture =
  (bytes: Uint8Array = PNG, contentType = 'image/png', status = 200) =>
  (): HttpResponse =>
    bytesResponse(bytes, { 'content-type': contentType }, status);
/**
 * An answer with an empty body, for the cases where status or headers alone decide, such as 401,
 * redirects and wrong content types.
 */
const answer =
  (status: number, headers: Record<string, string> = {}) =>
  (): HttpResponse =>
    bytesResponse(new Uint8Array(), headers, status);

let files: NodeFileStore;
let sqlDir: string;
/**
 * The time that the mocked Date.now returns. Assigning to it moves the cache's clock at once,
 * without another mock.
 */
let clock = T0;

function install(transport: ScriptedTransport): ScriptedTransport {
  setHttpTransport(transport);
  return transport;
}

/**
 * Hands back the rejection itself, so that a test can check its class, message, status and address
 * one by one.
 */
async function failure(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try, so that this error fails the test instead of being caught above and
  // returned as the expected failure.
  throw new Error('expected the download to fail');
}

/**
 * Worked out on each call, because `files` is replaced before every test.
 */
const cacheFolder = () => path.join(files.tempDir, 'avatar_cache');
/**
 * Sorted because the order in which a folder is listed is not guaranteed.
 */
const cachedNames = async () => (await fs.readdir(cacheFolder())).sort();

/** The index as a fresh connection to the SQLite file sees it. */
async function indexRows(): Promise<{ url: string; file_name: string }[]> {
  // Opens the same database name in the same directory as the cache does, so it sees only what has
  // really been written there, not what the cache holds in memory.
  const db = await new NodeSqlDbFactory(sqlDir).open('avatar_cache');
  try {
    return await db.all<{ url: string; file_name: string }>(
      'SELECT url, file_name FROM cache_object ORDER BY url',
    );
  } finally {
    // Closed even when the query fails, so that no connection is left open on a file whose folder
    // is about to be removed.
    await db.close();
  }
}

beforeEach(async () => {
  resetServices();
  ApiService.baseUrl = BASE;
  ApiService.sessionCookie = 'BFSESSION=first';
  // A new temporary root for each test, with the databases inside it: no picture or index row
  // carries over, and one destroy call at the end covers both.
  files = await NodeFileStore.makeTemporary();
  sqlDir = path.join(files.root, 'databases');
  setFileStore(files);
  setSqlDbFactory(new NodeSqlDbFactory(sqlDir));
  clock = T0;
  // Only Date.now is replaced. Timers keep running in real time, which the waiting helpers further
  // down depend on.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The cache is closed before the services are reset and the folder is destroyed, so that its
  // index is not still open when the files beneath it go.
  await AvatarCacheManager.instance.close();
  resetServices();
  setSqlDbFactory(null);
  await files.destroy();
});

describe('UserProfilePic.getImage', () => {
  it('an empty address gives the grey placeholder and makes no request', async () => {
    const transport = install(new ScriptedTransport());
    const image = UserProfilePic.getImage('');
    expect(image).toBeInstanceOf(AssetProfileImage);
    expect((image as AssetProfileImage).name).toBe(GREY_ACCOUNT_ICON);
    expect(GREY_ACCOUNT_ICON).toBe('assets/images/account-grey-icon.png');
    expect(transport.requests).toEqual([]);
  });

  it('a backend address gives a picture cached by the avatar cache, at scale 1', () => {
    const image = UserProfilePic.getImage(userUrl('u1'));
    expect(image).toBeInstanceOf(CachedProfileImage);
    const cached = image as CachedProfileImage;
    expect(cached.url).toBe(userUrl('u1'));
    expect(cached.scale).toBe(1);
    expect(cached.cacheManager).toBe(AvatarCacheManager.instance);
    // The two images are separate objects; they are equal because address, cache instance and
    // scale agree. The next line changes only the address.
    expect(image.equals(UserProfilePic.getImage(userUrl('u1')))).toBe(true);
    expect(image.equals(UserProfilePic.getImage(userUrl('u2')))).toBe(false);
  });

  // The last four addresses each differ from the base in one respect: host, longer host name, path
  // segment or scheme. The `v10` address even begins with the whole base as text, so a plain
  // prefix comparison would accept it; the path has to match up to a segment boundary.
  it.each([
    ['an asset name', 'assets/images/other.png'],
    ['another host', 'https://elsewhere.example/file/user/1'],
    ['a host that only starts like the backend', 'https://backend.test.evil.example/json/v1/x'],
    ['a path that only starts like the base path', 'https://backend.test/json/v10/file/user/1'],
    ['plain HTTP to the backend host', 'http://backend.test/json/v1/file/user/1'],
  ])('%s is treated as an asset name', (_name, address) => {
    const image = UserProfilePic.getImage(address);
    expect(image).toBeInstanceOf(AssetProfileImage);
    expect((image as AssetProfileImage).name).toBe(address);
  });

  // Port 443 is the default for HTTPS, so naming it changes nothing, while 8443 is a different
  // origin. Text that does not parse as an address must give false rather than throw.
  it.each([
    [BASE, true],
    [`${BASE}/`, true],
    [`${BASE}/file/userfriend/f9?cb=3`, true],
    ['https://backend.test:443/json/v1/file/user/1', true],
    ['https://backend.test:8443/json/v1/file/user/1', false],
    ['https://backend.test/json/file/user/1', false],
    ['not an address', false],
  ])('isBackendAddress(%s) is %s', (address, expected) => {
    expect(isBackendAddress(address)).toBe(expected);
  });
});

describe('downloading and keeping a picture', () => {
  it('downloads once with the session cookie and serves the file from disk afterwards', async () => {
    const transport = install(new ScriptedTransport().then(picture()));
    const first = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));

    // Comparing the whole list fixes the number of requests as well as their fields. Redirects are
    // `manual` so that the download code sees each one and decides anew whether the cookie goes
    // along.
    expect(transport.requests).toEqual([
      {
        method: 'GET',
        url: userUrl('u1'),
        headers: { cookie: 'BFSESSION=first' },
        timeoutMs: 15_000,
        responseType: 'bytes',
        redirect: 'manual',
      },
    ]);
    expect(first.contentType).toBe('image/png');
    expect(path.dirname(first.path)).toBe(cacheFolder());
    expect(new Uint8Array(await fs.readFile(first.path))).toEqual(PNG);

    const second = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(second.path).toBe(first.path);
    expect(transport.requests).toHaveLength(1);
  });

  it('sends an empty cookie when no session is held', async () => {
    // With no session the header is still sent, with an empty value. That differs from addresses
    // outside the backend, where there is no cookie header at all.
    ApiService.sessionCookie = null;
    const transport = install(new ScriptedTransport().then(picture()));
    await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(transport.requests[0].headers).toEqual({ cookie: '' });
  });

  it('names files itself, whatever the address holds', async () => {
    install(new ScriptedTransport(picture()));
    // Dots and slashes, encoded in the path and plain in the query, must not shape the file name.
    // The result is 32 lowercase hex digits directly inside the cache folder.
    const hostile = `${BASE}/file/user/..%2F..%2Fescape?name=../../x.png`;
    const file = await AvatarCacheManager.instance.getSingleFile(hostile);
    expect(path.dirname(file.path)).toBe(cacheFolder());
    expect(path.basename(file.path)).toMatch(/^[0-9a-f]{32}$/);
    expect(await cachedNames()).toEqual([path.basename(file.path)]);
  });

  it('keeps its index in the SQLite file, so a new cache finds the picture again', async () => {
    const transport = install(new ScriptedTransport().then(picture()));
    const file = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(await indexRows()).toEqual([
      { url: userUrl('u1'), file_name: path.basename(file.path) },
    ]);

    // Drops the instance held in memory, so the next call can find the picture only through the
    // row and file on disk. The request count staying at 1 shows that it did.
    AvatarCacheManager.resetForTests();
    const again = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(again.path).toBe(file.path);
    expect(transport.requests).toHaveLength(1);
  });

  it('downloads again when the indexed file has gone from the folder', async () => {
    const transport = install(new ScriptedTransport(picture()));
    const file = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    // Removes the file but leaves its index row, so a row alone must not count as a hit.
    await fs.rm(file.path);
    const again = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(transport.requests).toHaveLength(2);
    expect(new Uint8Array(await fs.readFile(again.path))).toEqual(PNG);
  });

  it('an index that cannot be opened fails the request, and the next request opens it again', async () => {
    const real = new NodeSqlDbFactory(sqlDir);
    // The one-time rejection is used up by the first call, and later calls reach the real factory.
    // Two opens in total mean that the failed attempt was not kept as the cache's answer for good.
    const open = jest
      .fn((name: string) => real.open(name))
      .mockRejectedValueOnce(new Error('database is locked'));
    setSqlDbFactory({ open });
    install(new ScriptedTransport(picture()));
    expect(String(await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1'))))).toBe(
      'Error: database is locked',
    );
    const file = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(new Uint8Array(await fs.readFile(file.path))).toEqual(PNG);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('fetches an entry older than 180 days again, and keeps one exactly 180 days old', async () => {
    const fresh = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 9]);
    // The second picture has other bytes, so the content of the file tells a renewed download from
    // the old one.
    const transport = install(new ScriptedTransport().then(picture(), picture(fresh)));
    const old = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));

    // The limit itself still counts as fresh: at exactly 180 days the file is served, one
    // millisecond later it is downloaded again. The hit here does not extend that, so the age runs
    // from the download and not from the last use.
    clock = T0 + 180 * DAY_MS;
    expect((await AvatarCacheManager.instance.getSingleFile(userUrl('u1'))).path).toBe(old.path);
    expect(transport.requests).toHaveLength(1);

    clock = T0 + 180 * DAY_MS + 1;
    const renewed = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(transport.requests).toHaveLength(2);
    expect(new Uint8Array(await fs.readFile(renewed.path))).toEqual(fresh);
    // The stale file is replaced, not kept beside the new one.
    expect(await cachedNames()).toEqual([path.basename(renewed.path)]);
  });

  it('the 201st file evicts the least recently used one', async () => {
    const transport = install(new ScriptedTransport(picture()));
    const cache = AvatarCacheManager.instance;
    const paths: string[] = [];
    for (let i = 0; i < 200; i++) {
      // One second apart, so that each picture has its own time of use: picture 0 at T0, picture 1
      // at T0 + 1 s, up to picture 199 at T0 + 199 s.
      clock = T0 + i * 1000;
      paths.push((await cache.getSingleFile(userUrl(i))).path);
    }
    // Using picture 0 again makes picture 1 the least recently used.
    clock = T0 + 500_000;
    await cache.getSingleFile(userUrl(0));
    expect(transport.requests).toHaveLength(200);

    clock = T0 + 600_000;
    const newest = await cache.getSingleFile(userUrl(200));

    // Index and folder are both checked, because an eviction has to take the row and the file
    // together; otherwise the two would drift apart.
    const urls = (await indexRows()).map((row) => row.url);
    expect(urls).toHaveLength(200);
    expect(urls).not.toContain(userUrl(1));
    expect(urls).toContain(userUrl(0));
    expect(urls).toContain(userUrl(200));
    const names = await cachedNames();
    expect(names).toHaveLength(200);
    expect(names).not.toContain(path.basename(paths[1]));
    expect(names).toContain(path.basename(newest.path));
  });
});

describe('what the download service accepts', () => {
  it('a 401 followed by a successful re-login retries once with the new cookie', async () => {
    const transport = install(new ScriptedTransport().then(answer(401), picture()));
    // The hook changes the shared cookie before it reports success. The retry must therefore read
    // the cookie again instead of repeating the headers of the first request.
    ApiService.onRelogin = async () => {
      ApiService.sessionCookie = 'BFSESSION=second';
      return ReloginOutcome.success;
    };
    const file = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(transport.requests.map((r) => r.headers.cookie)).toEqual([
      'BFSESSION=first',
      'BFSESSION=second',
    ]);
    expect(new Uint8Array(await fs.readFile(file.path))).toEqual(PNG);
  });

  it('a second 401 after the re-login fails with the HTTP status', async () => {
    const transport = install(new ScriptedTransport().then(answer(401), answer(401)));
    // Counts the re-logins, to show that the 401 on the retry does not start another one: two
    // requests, one re-login, then the failure reaches the caller.
    let relogins = 0;
    ApiService.onRelogin = async () => {
      relogins += 1;
      return ReloginOutcome.success;
    };
    const error = await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
    expect(error).toBeInstanceOf(AvatarHttpError);
    expect((error as AvatarHttpError).message).toBe('Failed to load avatar: HTTP 401');
    expect((error as AvatarHttpError).status).toBe(401);
    expect((error as AvatarHttpError).url).toBe(userUrl('u1'));
    expect(relogins).toBe(1);
    expect(transport.requests).toHaveLength(2);
  });

  it('a refused re-login fails the 401 at once and starts the session-expired hook', async () => {
    const transport = install(new ScriptedTransport().then(answer(401)));
    ApiService.onRelogin = async () => ReloginOutcome.rejected;
    const expired = jest.fn();
    ApiService.onSessionExpired = expired;
    const error = await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
    expect((error as Error).message).toBe('Failed to load avatar: HTTP 401');
    expect(transport.requests).toHaveLength(1);
    // Lets work that is still queued run first, so that the count covers a hook started after the
    // failure was delivered, and would also show a second start.
    await new Promise((resolve) => setImmediate(resolve));
    expect(expired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"text/html"', 'text/html', 'Avatar response was not an image (content-type: text/html)'],
    ['no content type', null, 'Avatar response was not an image (content-type: none)'],
    ['an empty content type', '', 'Avatar response was not an image (content-type: none)'],
  ])('an answer 200 with %s fails as not a picture', async (_name, contentType, message) => {
    // Null leaves the header out altogether, while an empty string sends it without a value; both
    // are reported as `none`.
    const headers: Record<string, string> =
      contentType === null ? {} : { 'content-type': contentType };
    install(new ScriptedTransport().then(answer(200, headers)));
    const error = await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
    expect(error).toBeInstanceOf(AvatarHttpError);
    expect((error as AvatarHttpError).message).toBe(message);
    expect((error as AvatarHttpError).status).toBe(200);
  });

  // The body and content type are those of a proper picture, so the status alone causes the
  // failure. 199 and 300 are the neighbours of the 2xx range, and the 300 and 304 answers carry no
  // location to follow.
  it.each([[404], [500], [199], [300], [304]])(
    'an answer with HTTP status %s fails with that status',
    async (status) => {
      install(new ScriptedTransport().then(picture(PNG, 'image/png', status)));
      const error = await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
      expect((error as Error).message).toBe(`Failed to load avatar: HTTP ${status}`);
    },
  );

  it.each([
    ['IMAGE/PNG', 'image/png'],
    ['image/jpeg; charset=binary', 'image/jpeg; charset=binary'],
  ])('accepts the content type %s (compared in lower case)', async (contentType, stored) => {
    // Status 203 shows that other 2xx answers than 200 are accepted too. The stored type is in
    // lower case and keeps its parameters.
    install(new ScriptedTransport().then(picture(PNG, contentType, 203)));
    const file = await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(file.contentType).toBe(stored);
  });

  it('a network failure reaches the cache as a failure and reports nothing', async () => {
    // A step may return an error in place of a response, which makes the request itself fail.
    install(new ScriptedTransport().then(() => new NetworkError('timeout', 'Request timed out')));
    const error = await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
    expect(error).toBeInstanceOf(NetworkError);
    // The connectivity state must stay as it was: still online and with no timer started, although
    // the request timed out.
    expect(ConnectivityBus.instance.online.value).toBe(true);
    expect(ConnectivityBus.instance.hasTimer).toBe(false);
  });

  it('a failed download leaves no file and no index entry', async () => {
    install(new ScriptedTransport().then(answer(200, { 'content-type': 'text/html' })));
    await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
    // Listing a folder that does not exist would throw, so this also relies on the folder being
    // there after a failed download.
    expect(await cachedNames()).toEqual([]);
    expect(await indexRows()).toEqual([]);
  });
});

describe('the session cookie stays with the backend', () => {
  it('a redirect to another host is followed without the cookie', async () => {
    const transport = install(
      new ScriptedTransport().then(
        answer(302, { location: 'https://cdn.example/pictures/u1.png' }),
        picture(),
      ),
    );
    await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    // The second request has no cookie header at all, not an empty one: the decision is made for
    // each address along the way, not once for the first.
    expect(transport.requests.map((r) => [r.url, r.headers])).toEqual([
      [userUrl('u1'), { cookie: 'BFSESSION=first' }],
      ['https://cdn.example/pictures/u1.png', {}],
    ]);
    expect(transport.requests.every((r) => r.redirect === 'manual')).toBe(true);
  });

  it('a redirect within the backend keeps the cookie', async () => {
    const transport = install(
      new ScriptedTransport().then(
        answer(307, { location: '/json/v1/file/user/u1/v2' }),
        picture(),
      ),
    );
    await AvatarCacheManager.instance.getSingleFile(userUrl('u1'));
    expect(transport.requests[1].url).toBe(`${userUrl('u1')}/v2`);
    expect(transport.requests[1].headers).toEqual({ cookie: 'BFSESSION=first' });
  });

  it('an address outside the backend is fetched without the cookie', async () => {
    const transport = install(new ScriptedTransport().then(picture()));
    await AvatarCacheManager.instance.getSingleFile('https://elsewhere.example/a.png');
    expect(transport.requests[0].headers).toEqual({});
  });

  it('gives up after five redirects', async () => {
    // Every request gets the same redirect, so only the limit ends the chain. Six requests are the
    // first one plus five followed redirects; the sixth answer asks for one more and fails with
    // the kind `protocol`.
    const transport = install(new ScriptedTransport(answer(302, { location: userUrl('loop') })));
    const error = await failure(AvatarCacheManager.instance.getSingleFile(userUrl('u1')));
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as NetworkError).kind).toBe('protocol');
    expect(transport.requests).toHaveLength(6);
  });
});

describe('downloads at the same time', () => {
  /** A transport whose answers wait until the test releases them. */
  function heldTransport() {
    // Requests in the order in which they reached the transport, so held[0] is the download that
    // started first.
    const held: { request: HttpRequest; release: () => void }[] = [];
    let active = 0;
    let mostActive = 0;
    const transport = new ScriptedTransport(
      (request) =>
        new Promise<HttpResponse>((resolve) => {
          active += 1;
          // Keeps the peak, because the number of open requests falls again before the test looks
          // at it.
          mostActive = Math.max(mostActive, active);
          held.push({
            request,
            release: () => {
              // Lowered before the answer is given, so that a waiting download started by this
              // answer is not counted as overlapping with it.
              active -= 1;
              resolve(picture()());
            },
          });
        }),
    );
    // The peak is handed out as a function, since a plain property would copy its value now, which
    // is 0.
    return { transport, held, mostActive: () => mostActive };
  }

  async function until(condition: () => boolean): Promise<void> {
    // Polls every 5 ms for at most 200 rounds, about a second. The check after the loop turns a
    // wait that ran out into a failed test.
    for (let i = 0; i < 200 && !condition(); i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(condition()).toBe(true);
  }

  // A pause in which a download that should not have started would show up; the condition waited
  // for before it proves only that enough have started.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('runs no more than two downloads at once; the others wait their turn', async () => {
    const { transport, held, mostActive } = heldTransport();
    install(transport);
    const cache = AvatarCacheManager.instance;
    const all = Promise.all([1, 2, 3, 4, 5].map((i) => cache.getSingleFile(userUrl(i))));

    // Five are asked for and 1 and 2 start. Releasing 1 lets 3 in, and releasing 2 and 3 lets 4
    // and 5 in, so the order of asking is kept and the peak stays at 2.
    await until(() => held.length === 2);
    await settle();
    expect(held.map((h) => h.request.url)).toEqual([userUrl(1), userUrl(2)]);

    held[0].release();
    await until(() => held.length === 3);
    await settle();
    expect(held[2].request.url).toBe(userUrl(3));

    held[1].release();
    held[2].release();
    await until(() => held.length === 5);
    held[3].release();
    held[4].release();
    expect(await all).toHaveLength(5);
    expect(mostActive()).toBe(2);
  });

  it('askers of one address share one download', async () => {
    const { transport, held } = heldTransport();
    install(transport);
    const cache = AvatarCacheManager.instance;
    // Both calls are made before any answer is given, so the second finds the first still running
    // and not yet a file on disk.
    const both = Promise.all([cache.getSingleFile(userUrl(1)), cache.getSingleFile(userUrl(1))]);
    await until(() => held.length === 1);
    await settle();
    held[0].release();
    const [a, b] = await both;
    expect(a.path).toBe(b.path);
    expect(held).toHaveLength(1);
  });
});

describe('removing pictures', () => {
  it('a failed load of a shown picture removes its cached file, so the next showing downloads it', async () => {
    const transport = install(new ScriptedTransport(picture()));
    const image = UserProfilePic.getImage(userUrl('u1')) as CachedProfileImage;
    await image.cacheManager.getSingleFile(image.url);
    expect(await cachedNames()).toHaveLength(1);

    // Takes the index row away along with the file, so the following request for the same address
    // is a miss and goes to the network again.
    await image.onLoadError();
    expect(await cachedNames()).toEqual([]);
    expect(await indexRows()).toEqual([]);

    await image.cacheManager.getSingleFile(image.url);
    expect(transport.requests).toHaveLength(2);
  });

  it('a failing removal after a failed load is ignored', async () => {
    const image = new CachedProfileImage(userUrl('u1'), {
      getSingleFile: () => Promise.reject(new Error('unused')),
      removeFile: () => Promise.reject(new Error('disk gone')),
      emptyCache: () => Promise.resolve(),
    });
    await expect(image.onLoadError()).resolves.toBeUndefined();
  });

  it('removing one address keeps the others', async () => {
    install(new ScriptedTransport(picture()));
    await AvatarCacheManager.instance.getSingleFile(userUrl('me'));
    const other = await AvatarCacheManager.instance.getSingleFile(userUrl('friend'));
    await AvatarCacheManager.removeFile(userUrl('me'));
    // Removing an address that has no entry resolves quietly and leaves the other rows and files
    // alone.
    await AvatarCacheManager.removeFile(userUrl('never cached'));
    expect((await indexRows()).map((row) => row.url)).toEqual([userUrl('friend')]);
    expect(await cachedNames()).toEqual([path.basename(other.path)]);
  });

  it('emptying the cache removes every file, and pictures are downloaded afresh', async () => {
    const transport = install(new ScriptedTransport(picture()));
    await AvatarCacheManager.instance.getSingleFile(userUrl(1));
    await AvatarCacheManager.instance.getSingleFile(userUrl(2));
    // The folder stays in place and the same cache remains usable: the request after it is the
    // third, since the first picture has to be downloaded again.
    await AvatarCacheManager.emptyCache();
    expect(await cachedNames()).toEqual([]);
    expect(await indexRows()).toEqual([]);
    await AvatarCacheManager.instance.getSingleFile(userUrl(1));
    expect(transport.requests).toHaveLength(3);
  });
});
