/*
 * Runs the tag, cast and person calls against the backend double and a temporary store, so that
 * both ends of a call can be inspected. Each test starts with the store opened and Anna signed in.
 * Results are then checked in up to three places: the value returned, the requests the double
 * recorded and the boxes in Db. Pointing ApiService.baseUrl at an unanswered local port midway
 * takes the backend away, which shows what the store alone can answer.
 */
import { DEMO_PASSWORD, SEED_USERS } from '../../../e2e/backend/seed';
import { Db } from '../../Db/Db';
import { withBackendDouble } from '../../testing/backendDouble';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { ApiAppointment } from '../ApiAppointment';
import { ApiCast } from '../ApiCast';
import { ApiException } from '../ApiException';
import { ApiLogin } from '../ApiLogin';
import { ApiPerson } from '../ApiPerson';
import { ApiService } from '../ApiService';
import { ApiTag } from '../ApiTag';
import { ConnectivityBus } from '../ConnectivityBus';

const backend = withBackendDouble('eachTest');
let store: TemporaryStore;

beforeEach(async () => {
  store = await openTemporaryStore();
  await ApiLogin.loginUser(SEED_USERS.anna.email, DEMO_PASSWORD);
});

afterEach(async () => {
  await store.dispose();
});

/**
 * Counts the requests the double recorded for exactly this path. The expected totals hold only
 * because the record starts afresh for each test.
 */
function requestsTo(path: string): number {
  return backend().requests.filter((request) => request.path === path).length;
}

describe('tags', () => {
  it.each([
    ['en', 'Comedy'],
    ['de', 'Komödie'],
  ])('are named in the language asked for (%s)', async (lang, comedy) => {
    const answer = await ApiTag.getList(lang);
    expect(answer.statusCode).toBe('200');
    const entry = answer.list?.find((tag) => tag.code === 'comedy');
    expect(entry).toMatchObject({ name: comedy, isMain: true });
    expect(answer.list?.some((tag) => !tag.isMain)).toBe(true);
  });

  it('need an activated account', async () => {
    // The setup has already signed Anna in, so her cookie is dropped first and Dora's login starts
    // without a session.
    ApiService.sessionCookie = null;
    await ApiLogin.loginUser(SEED_USERS.dora.email, DEMO_PASSWORD);
    await expect(ApiTag.getList('en')).rejects.toEqual(
      new ApiException('403', 'auth_code_required'),
    );
  });
});

describe('cast and people of a deck title', () => {
  async function firstDeckTitle(): Promise<string> {
    const deck = await ApiAppointment.getDeck('apt-film-night');
    return deck.cards[0].contentUnid;
  }

  it('the cast is asked once and then served from the store, also offline', async () => {
    const title = await firstDeckTitle();
    const cast = await ApiCast.getCast(title);
    expect(cast.length).toBeGreaterThan(1);
    expect(cast.some((member) => member.isDirector)).toBe(true);
    // The double sends person ids as numbers; the app reads their digits.
    expect(cast.every((member) => /^\d+$/.test(member.personId))).toBe(true);
    expect(requestsTo('/content/cast')).toBe(1);

    ApiService.baseUrl = 'http://127.0.0.1:9/json/v1';
    expect(await ApiCast.getCast(title)).toEqual(cast);
    expect(requestsTo('/content/cast')).toBe(1);
  });

  it('a person of the cast comes with credits, then from the store', async () => {
    const cast = await ApiCast.getCast(await firstDeckTitle());
    const person = await ApiPerson.getPerson(cast[0].personId);
    expect(person?.name).toBe(cast[0].name);
    expect(person?.credits.length).toBeGreaterThan(0);
    expect(person?.credits.every((credit) => /^\d{4}$/.test(credit.year))).toBe(true);
    // The box keeps the answer with its statusCode, not the person object that getPerson returns.
    expect(Db.personBox.get(cast[0].personId)).toMatchObject({ statusCode: '200' });

    await ApiPerson.getPerson(cast[0].personId);
    expect(requestsTo('/person/detail')).toBe(1);
  });

  it('a title without cast answers an empty list and is asked again next time', async () => {
    // Both titles are asked, then the first again: 2 + 1 = 3 requests, because an empty cast is
    // not stored.
    expect(await ApiCast.getCast('cnt-under-glass')).toEqual([]);
    expect(await ApiCast.getCast('cnt-paper-dragons')).toEqual([]);
    await ApiCast.getCast('cnt-under-glass');
    expect(requestsTo('/content/cast')).toBe(3);
  });

  it('an unknown person or title gives nothing, and a lost backend reports offline', async () => {
    expect(await ApiPerson.getPerson('99999')).toBeNull();
    expect(await ApiCast.getCast('cnt-unknown')).toEqual([]);
    // Neither miss leaves an entry behind, so a later call for the same id asks the backend again.
    expect(Db.personBox.length).toBe(0);
    expect(Db.castBox.length).toBe(0);

    ApiService.baseUrl = 'http://127.0.0.1:9/json/v1';
    // Nothing is stored for this id, so the call has to go out. The failed connection turns into
    // null and an offline report instead of an exception.
    expect(await ApiPerson.getPerson('4101')).toBeNull();
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });
});
