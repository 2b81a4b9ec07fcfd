/*
 * Pins down how the tag, cast and person calls build their requests, read the answers and use the
 * store, with a scripted transport in place of the network. A test queues answers with
 * transport.then, which are used up in order, one per request, and then compares results, recorded
 * requests and box contents. Cast and person calls look in the store first and send a request only
 * when nothing usable is there. Their failed requests end as an empty list or null and leave no
 * entry, while a store that is not open makes getCast reject.
 */
import { Db } from '../../Db/Db';
import { setHttpTransport } from '../../Platform/HttpTransport';
import { NetworkError } from '../../Platform/NetworkError';
import { jsonResponse, ScriptedTransport, type Script } from '../../testing/scriptedTransport';
import { resetServices } from '../../testing/resetServices';
import { openTemporaryStore, type TemporaryStore } from '../../testing/temporaryStore';
import { ApiCast } from '../ApiCast';
import { ApiPerson } from '../ApiPerson';
import { ApiService } from '../ApiService';
import { ApiTag } from '../ApiTag';
import { ConnectivityBus } from '../ConnectivityBus';
import { CastMember } from '../Schemas/CastMember';
import { PersonCredit, PersonDetail } from '../Schemas/PersonDetail';
import { TagListEntry } from '../Schemas/TagList';

const BASE = 'https://backend.test/json/v1';

let transport: ScriptedTransport;
let store: TemporaryStore;

beforeEach(async () => {
  // The reset comes before the address and transport are set, so that it cannot undo them.
  resetServices();
  ApiService.baseUrl = BASE;
  // Anything not scripted fails loudly, so an unexpected request shows.
  transport = new ScriptedTransport();
  setHttpTransport(transport);
  store = await openTemporaryStore();
});

afterEach(async () => {
  await store.dispose();
});

/**
 * One id is a number and the other a string, since both forms have to come out as strings: 4101
 * becomes '4101'.
 */
const castList = [
  { personId: 4101, name: 'Mara', character: '', role: 'director', profilePath: '/m.jpg' },
  { personId: '4102', name: 'Tobias', character: 'Elias', role: 'cast', profilePath: '' },
];

const personAnswer = {
  statusCode: '200',
  id: 4102,
  name: 'Tobias Reyes',
  biography: 'Stage first.',
  profilePath: '/t.jpg',
  knownForDepartment: 'Acting',
  credits: [{ title: 'Quiet Hours', mediaType: 'movie', posterPath: '/q.jpg', year: 2017 }],
};

describe('ApiTag.getList', () => {
  it('posts the language and reads the list', async () => {
    transport.then(() =>
      jsonResponse({ statusCode: '200', list: [{ code: 'drama', isMain: true, name: 'Drama' }] }),
    );
    const answer = await ApiTag.getList('de');
    expect(transport.requests[0].url).toBe(`${BASE}/tag/list`);
    expect(transport.requests[0].body).toBe('{"lang":"de"}');
    expect(answer.list).toEqual([new TagListEntry('drama', true, 'Drama')]);
  });
});

describe('ApiCast.getCast', () => {
  it('asks once, stores the list as sent, and then serves it without a request', async () => {
    transport.then(() => jsonResponse({ statusCode: '200', cast: castList }));
    const first = await ApiCast.getCast('cnt-1');
    expect(transport.requests).toHaveLength(1);
    expect(transport.requests[0].url).toBe(`${BASE}/content/cast`);
    expect(transport.requests[0].body).toBe('{"unid":"cnt-1"}');
    expect(first).toEqual([
      new CastMember('4101', 'Mara', '', 'director', '/m.jpg'),
      new CastMember('4102', 'Tobias', 'Elias', 'cast', ''),
    ]);
    // The box holds the backend's raw list, with 4101 still a number. Conversion to CastMember
    // therefore happens on a read from the store as well, and both paths must give equal members.
    expect(Db.castBox.get('cnt-1')).toEqual(castList);

    // Offline now: the stored list is served and nothing is sent.
    transport.then(() => new NetworkError('socket', 'Connection refused'));
    expect(await ApiCast.getCast('cnt-1')).toEqual(first);
    expect(transport.requests).toHaveLength(1);
  });

  it('the stored list survives a restart of the store', async () => {
    transport.then(() => jsonResponse({ statusCode: '200', cast: castList }));
    const first = await ApiCast.getCast('cnt-1');
    // Reopening shows that the list was persisted and not just held in memory. The count of 1
    // below shows that no second request was needed.
    await store.reopen();
    expect(await ApiCast.getCast('cnt-1')).toEqual(first);
    expect(transport.requests).toHaveLength(1);
  });

  it.each<[string, object]>([
    ['without "cast"', { statusCode: '200' }],
    ['with "cast" null', { statusCode: '200', cast: null }],
    ['with an empty list', { statusCode: '200', cast: [] }],
  ])(
    'an answer %s gives an empty list, stores nothing and asks again next time',
    async (_n, json) => {
      // The second answer is a full list, so getting 2 members on the second call proves that the
      // first, empty result was not kept.
      transport.then(
        () => jsonResponse(json),
        () => jsonResponse({ statusCode: '200', cast: castList }),
      );
      expect(await ApiCast.getCast('cnt-1')).toEqual([]);
      expect(Db.castBox.containsKey('cnt-1')).toBe(false);
      expect(await ApiCast.getCast('cnt-1')).toHaveLength(2);
      expect(transport.requests).toHaveLength(2);
    },
  );

  it('reads the list whatever the "statusCode"', async () => {
    // Unlike getPerson, getCast does not depend on the statusCode: a list that comes with '500' is
    // still returned.
    transport.then(() => jsonResponse({ statusCode: '500', cast: castList }));
    expect(await ApiCast.getCast('cnt-1')).toHaveLength(2);
  });

  it.each<[string, Script]>([
    ['a network failure', () => new NetworkError('timeout', 'Timed out')],
    ['a session that cannot be renewed', () => jsonResponse({ statusCode: '401' })],
    ['an answer that is not JSON', () => ({ status: 502, headers: {}, body: '<html>' })],
    ['a "cast" that is not a list', () => jsonResponse({ statusCode: '200', cast: 'none' })],
    ['a member that is not an object', () => jsonResponse({ statusCode: '200', cast: [1] })],
  ])('never fails: %s gives an empty list and stores nothing', async (_name, answer) => {
    transport.then(answer);
    expect(await ApiCast.getCast('cnt-1')).toEqual([]);
    expect(Db.castBox.containsKey('cnt-1')).toBe(false);
  });

  it('a network failure is still reported offline', async () => {
    transport.then(() => new NetworkError('socket', 'Connection refused'));
    await ApiCast.getCast('cnt-1');
    expect(ConnectivityBus.instance.online.value).toBe(false);
  });

  it('an empty stored list asks the backend and falls back to it', async () => {
    // An empty list in the box counts as nothing stored, so one request goes out. When it fails,
    // the result is still the empty list.
    await Db.castBox.put('cnt-1', []);
    transport.then(() => new NetworkError('socket', 'Connection refused'));
    expect(await ApiCast.getCast('cnt-1')).toEqual([]);
    expect(transport.requests).toHaveLength(1);
  });

  it('clearing the store makes the next call ask again', async () => {
    transport.then(
      () => jsonResponse({ statusCode: '200', cast: castList }),
      () => jsonResponse({ statusCode: '200', cast: [castList[0]] }),
    );
    // The first answer has 2 members and the second 1, so a length of 1 after clearing can only
    // come from the new request.
    await ApiCast.getCast('cnt-1');
    await Db.clearAll();
    expect(await ApiCast.getCast('cnt-1')).toHaveLength(1);
    expect(transport.requests).toHaveLength(2);
  });

  it('raises when the store is not open', async () => {
    await Db.closeForTests();
    // Unlike a failed request, this failure reaches the caller. With no request recorded, the
    // store must be consulted before anything is sent.
    await expect(ApiCast.getCast('cnt-1')).rejects.toThrow(/not initialized/);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('ApiPerson.getPerson', () => {
  const expected = new PersonDetail('Tobias Reyes', 'Stage first.', '/t.jpg', 'Acting', [
    new PersonCredit('Quiet Hours', 'movie', '/q.jpg', '2017'),
  ]);

  it('asks once, stores the whole answer under the id, then serves it without a request', async () => {
    transport.then(() => jsonResponse(personAnswer));
    expect(await ApiPerson.getPerson('4102')).toEqual(expected);
    expect(transport.requests[0].url).toBe(`${BASE}/person/detail`);
    expect(transport.requests[0].body).toBe('{"personId":"4102"}');
    // Stored whole and unconverted under the string id, although the answer's own id is the number
    // 4102.
    expect(Db.personBox.get('4102')).toEqual(personAnswer);

    expect(await ApiPerson.getPerson('4102')).toEqual(expected);
    expect(transport.requests).toHaveLength(1);
  });

  it('a cast member whose id came as a number finds the stored person', async () => {
    transport.then(
      () => jsonResponse({ statusCode: '200', cast: [{ personId: 4102, name: 'Tobias' }] }),
      () => jsonResponse(personAnswer),
    );
    // The member lacks character, role and profilePath and is still read. Its numeric id becomes
    // '4102', the same key under which getPerson stores, so the third call makes no request: one
    // for the cast and one for the person, 2 in all.
    const [member] = await ApiCast.getCast('cnt-1');
    await ApiPerson.getPerson('4102');
    expect(await ApiPerson.getPerson(member.personId)).toEqual(expected);
    expect(transport.requests).toHaveLength(2);
  });

  it('accepts a numeric "statusCode" 200', async () => {
    transport.then(() => jsonResponse({ ...personAnswer, statusCode: 200 }));
    expect(await ApiPerson.getPerson('4102')).toEqual(expected);
  });

  // For a person, both a '200' and an id are needed. The refusal carries an id of its own, so that
  // row is turned down for its statusCode alone.
  it.each<[string, Script]>([
    ['a "200" answer without "id"', () => jsonResponse({ ...personAnswer, id: undefined })],
    ['a "200" answer whose "id" is null', () => jsonResponse({ ...personAnswer, id: null })],
    ['a refusal', () => jsonResponse({ statusCode: '404', msg: 'Person not found', id: 1 })],
    ['a network failure', () => new NetworkError('socket', 'Connection refused')],
    ['credits that are not a list', () => jsonResponse({ ...personAnswer, credits: 'many' })],
  ])('%s answers none and stores nothing', async (_name, answer) => {
    transport.then(answer);
    expect(await ApiPerson.getPerson('4102')).toBeNull();
    expect(Db.personBox.containsKey('4102')).toBe(false);
  });

  it('clearing the store makes the next call ask again', async () => {
    transport.then(
      () => jsonResponse(personAnswer),
      () => jsonResponse({ ...personAnswer, name: 'T. Reyes' }),
    );
    // Stores the first name; only a new request after clearing can bring 'T. Reyes'.
    await ApiPerson.getPerson('4102');
    await Db.clearAll();
    expect((await ApiPerson.getPerson('4102'))?.name).toBe('T. Reyes');
  });
});
