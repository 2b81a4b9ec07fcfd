/*
 * Drives the appointment edit page through its rendered controls and checks what it displays,
 * which requests reach a scripted backend and whether the page closes. A typical test builds an
 * appointment with `existing`, pushes the page with `open`, presses controls through the small
 * helpers and then reads the sent JSON with `requests` and `body`. The scripted transport and its
 * answers live in module variables that `beforeEach` resets, so tests don't inherit each other's
 * answers. Friend answers must be queued before `open`, because the page asks for the friend list
 * as it opens; save and delete answers are read when their request arrives and can change between
 * two presses. Saves that alter a filter pass through a rebuild question first, so those tests
 * press one more button before the request goes out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Db } from '../../../Db/Db';
import type { Box } from '../../../Db/Box';
import { DbFriends } from '../../../Db/DbFriends';
import { DbTags } from '../../../Db/DbTags';
import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../../../l10n/AppLocalizations';
import { AppointmentEdit, type AppointmentEditFields } from '../../../Model/AppointmentEdit';
import { Friend } from '../../../Model/Friend';
import { Provider } from '../../../Model/Provider';
import { Tag } from '../../../Model/Tag';
import type { HttpRequest } from '../../../Platform/HttpTransport';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { ApiService } from '../../../Service/ApiService';
import { FriendInfo } from '../../../Service/Schemas/FriendInfo';
import { TagListEntry } from '../../../Service/Schemas/TagList';
import { doublePress } from '../../../testing/doublePress';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { AppointmentDateFormat } from '../../../Utils/AppointmentDateFormat';
import { popPage } from '../../../Utils/Navi';
import { labelPosition } from '../../../Widgets/clockDial';
import { AppointmentEditPage } from '../AppointmentEditPage';
import { renderPushed } from './editHarness';

jest.mock('../../HomePage', () => ({
  HomePage: ({ initialTab }: { initialTab: number }) => {
    const { Text: MockText } = jest.requireActual('react-native');
    return <MockText>{`home page on tab ${initialTab}`}</MockText>;
  },
}));

const en = new AppLocalizationsEn();
const t = en.texts;
/**
 * `requests` compares whole URLs against this prefix plus a path, so it must be the same value
 * that `beforeEach` gives to `ApiService.baseUrl`.
 */
const BASE = 'https://backend.test/json/v1';

/**
 * Ben comes from the backend by default, while Carla and Dora come from local storage, so the name
 * on screen tells which source a list was built from. Ben's `u-ben` is also the id of the friend
 * invited in `existing`.
 */
const BEN = new FriendInfo('f-ben', 'Ben', 'USR-B', 'u-ben', '1', 'fire');
const CARLA = new FriendInfo('f-carla', 'Carla', 'USR-C', 'u-carla', '1', '');
/**
 * The '0' in the fifth place, where the others have '1', is what keeps Dora out of the friends
 * dialog although she is in the local list.
 */
const ASKING = new FriendInfo('f-dora', 'Dora', 'USR-D', 'u-dora', '0', '');

let transport: ScriptedTransport;
/**
 * A queue with one entry per friend list request, taken from the front. Once it is empty the
 * request is answered with a list holding just Ben.
 */
let friendAnswers: unknown[];
let saveAnswer: unknown;
let deleteAnswer: unknown;
let deckBox: { delete: jest.Mock };

/**
 * Reads the current `transport`, so it also works in the test that installs its own. The URL must
 * match in full, and the result keeps the order of sending, so index 0 is the first such request.
 */
function requests(path: string): HttpRequest[] {
  return transport.requests.filter((request) => request.url === `${BASE}${path}`);
}

/**
 * A request without a body reads as an empty object instead of failing in `JSON.parse`.
 */
function body(request: HttpRequest): Record<string, unknown> {
  return JSON.parse(request.body ?? '{}') as Record<string, unknown>;
}

beforeEach(() => {
  ApiService.resetClient();
  ApiService.baseUrl = BASE;
  friendAnswers = [];
  saveAnswer = { statusCode: '200' };
  deleteAnswer = { statusCode: '200' };
  // The handler looks at the answer variables when a request arrives, not when the transport is
  // built. That is why a test can assign `saveAnswer` after this setup, and even again after a
  // failed save.
  transport = new ScriptedTransport((request) => {
    if (request.url.endsWith('/friend/list')) {
      const answer = friendAnswers.shift() ?? { statusCode: '200', list: [BEN.toJson()] };
      // An `Error` is handed over as it is to play a network failure; anything else becomes a JSON
      // answer whose `statusCode` string tells success from refusal.
      return answer instanceof Error ? answer : jsonResponse(answer);
    }
    if (request.url.endsWith('/appointment/save')) {
      return saveAnswer instanceof Error ? saveAnswer : jsonResponse(saveAnswer);
    }
    if (request.url.endsWith('/appointment/delete')) {
      return deleteAnswer instanceof Error ? deleteAnswer : jsonResponse(deleteAnswer);
    }
    // Other addresses get a refusal, and the transport still records them, so an unexpected
    // request shows up in a test that compares the full list of URLs.
    return jsonResponse({ statusCode: '404' });
  });
  setHttpTransport(transport);
  jest.spyOn(DbFriends, 'getFriendsLocally').mockResolvedValue([CARLA, ASKING]);
  jest.spyOn(DbFriends, 'saveFriendsLocally').mockResolvedValue(undefined);
  jest
    .spyOn(DbTags, 'getTagsLocally')
    .mockResolvedValue([
      new TagListEntry('t-h', true, 'horror'),
      new TagListEntry('t-a', false, 'Action'),
    ]);
  deckBox = { delete: jest.fn().mockResolvedValue(undefined) };
  // `deckBox` is a getter on `Db`, so the spy has to replace the getter itself. The fake has
  // nothing but `delete`, hence the cast; a page that used another method of the box would fail
  // here.
  jest.spyOn(Db, 'deckBox', 'get').mockReturnValue(deckBox as unknown as Box);
});

afterEach(async () => {
  // The pushed page is closed first, while the spies are still in place, so that nothing it does
  // on the way out reaches the real storage classes. Restoring them before this would open that
  // gap.
  await act(async () => popPage());
  jest.restoreAllMocks();
});

/**
 * An appointment with something set in each list. `changes` is spread last and therefore wins over
 * the defaults, and the lists are created anew on each call, so one test can't alter another's
 * data. The start date has to stay in the future, because the page refuses to save a past one.
 */
function existing(changes: Partial<AppointmentEditFields> = {}): AppointmentEdit {
  return new AppointmentEdit({
    unid: 'a-1',
    startDate: new Date(2030, 4, 6, 20, 15),
    title: 'Friday',
    description: '',
    contentType: '1',
    tags: [new Tag('t-a', 'Action')],
    providers: [new Provider('nfx', 'Netflix'), new Provider('dnp', 'Disney+')],
    friends: [new Friend('u-ben', 'Ben', null, 'fire')],
    ageRatingMax: 12,
    runtimeMin: 0,
    runtimeMax: 0,
    tmdbScoreMin: 0,
    ...changes,
  });
}

async function open(edit: AppointmentEdit, localizations: AppLocalizations = en) {
  const view = await renderPushed(() => <AppointmentEditPage edit={edit} />, localizations);
  await screen.findByTestId('appointment-edit-page');
  // The empty `act` lets promises that are already settled, such as the local friends and a
  // scripted friend list, update the page before the test touches it. Without it a test could
  // press a control while the options are still loading.
  await act(async () => {});
  return view;
}

async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** The brand buttons carry their test id on their frame, so they are found by their label. */
async function pressButton(label: string) {
  // A dialog can carry a button with the same label as one on the page beneath. Matches come in
  // tree order, so the last one is the one rendered latest.
  const buttons = screen.getAllByRole('button', { name: label });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
}

/**
 * Toggles the box: on an option that is already selected this removes the tick.
 */
async function tick(label: string) {
  await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: label })));
}

async function pressText(text: string) {
  await act(async () => fireEvent.press(screen.getByText(text)));
}

describe('AppointmentEditPage: new appointment', () => {
  // The start of a fresh appointment is already past by the time Save is pressed, so the date
  // check stops the save before a request is made.
  it('shows no Delete button and refuses to save the moment it was opened', async () => {
    await open(AppointmentEdit.newAppointment('1'));
    expect(screen.getByText(t.editAppointmentTitle)).toBeTruthy();
    expect(screen.queryByTestId('edit-delete')).toBeNull();
    await pressButton(t.editSave);
    expect(await screen.findByText(t.editDateInPast)).toBeTruthy();
    expect(requests('/appointment/save')).toHaveLength(0);
  });

  it('saves a dated new appointment without unid or rebuild question and closes', async () => {
    // Spreading `existing()` reuses its fields and then overrides two: without a `unid` the
    // appointment counts as new, and the later date gets it past the date check.
    const view = await open(
      new AppointmentEdit({ ...existing(), unid: null, startDate: new Date(2031, 0, 1, 19, 0) }),
    );
    fireEvent.changeText(screen.getByTestId('edit-title'), ' Movie night ');
    await pressButton(t.editSave);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    const sent = body(requests('/appointment/save')[0]);
    // The spaces around the title are expected to arrive unchanged: the page does not trim what
    // was typed.
    expect(sent.title).toBe(' Movie night ');
    expect(sent).not.toHaveProperty('unid');
    expect(sent).not.toHaveProperty('rebuildDeck');
    expect(screen.queryByTestId('rebuild-dialog')).toBeNull();
  });
});

describe('AppointmentEditPage: options and offline mark', () => {
  it('shows the local friends at once, then the backend list, which it stores', async () => {
    let answer: (value: unknown) => void = () => {};
    friendAnswers.push(new Promise((resolve) => (answer = resolve)));
    // This transport holds the friend list back. The request handler stores its own `resolve` in
    // `answer` when the request comes in, so the test decides when the backend replies and can
    // look at the page before that.
    transport = new ScriptedTransport(async (request) => {
      if (request.url.endsWith('/friend/list')) {
        return jsonResponse(await new Promise((resolve) => (answer = resolve)));
      }
      return jsonResponse({ statusCode: '200' });
    });
    setHttpTransport(transport);
    await open(existing({ friends: [] }));
    await press('friends-section');
    const dialog = screen.getByTestId('friends-select-dialog');
    expect(within(dialog).getByText('Carla')).toBeTruthy();
    expect(within(dialog).queryByText('Dora')).toBeNull();
    await press('dialog-cancel');

    await act(async () => answer({ statusCode: '200', list: [BEN.toJson()] }));
    // The call is compared by content, so this also shows that Ben survives the trip through
    // `toJson` and back into a `FriendInfo`.
    expect(DbFriends.saveFriendsLocally).toHaveBeenCalledWith([BEN]);
    await press('friends-section');
    const fresh = screen.getByTestId('friends-select-dialog');
    expect(within(fresh).getByText('Ben')).toBeTruthy();
    // The backend list replaces the local one and is not merged with it, so Carla is gone once Ben
    // has arrived.
    expect(within(fresh).queryByText('Carla')).toBeNull();
  });

  // Both ways a friend list can fail, an answer with a refusing `statusCode` and a request that
  // breaks off, must leave the page in the same state. Delete is blocked, while saving stays
  // possible.
  it.each([
    ['a refused friend list', { statusCode: '500', msg: 'no' }],
    ['a network failure', new TypeError('Network request failed')],
  ])(
    'after %s it disables Delete as offline, keeps local friends and still saves',
    async (_n, a) => {
      friendAnswers.push(a);
      const view = await open(existing());
      const button = screen.getByTestId('edit-delete');
      expect(within(button).getByText('Delete (Offline)')).toBeTruthy();
      expect(button.props.accessibilityState.disabled).toBe(true);
      await press('friends-section');
      expect(within(screen.getByTestId('friends-select-dialog')).getByText('Carla')).toBeTruthy();
      await press('dialog-cancel');
      await pressButton(t.editSave);
      await waitFor(() => expect(view.isClosed()).toBe(true));
    },
  );

  // The stored order is horror, Action, so the expected result can't come from passing the list
  // through unsorted. The exact URL list at the end fails on any request beyond the one for
  // friends.
  it('offers the stored tags sorted by name and never asks the backend for tags', async () => {
    await open(existing({ tags: [] }));
    expect(screen.getByText('GENRES')).toBeTruthy();
    await press('tags-section');
    const labels = within(screen.getByTestId('multi-select-dialog'))
      .getAllByRole('checkbox')
      .map((tile) => tile.props.accessibilityLabel);
    expect(labels).toEqual(['Action', 'horror']);
    expect(transport.requests.map((request) => request.url)).toEqual([`${BASE}/friend/list`]);
  });
});

describe('AppointmentEditPage: saving an existing appointment', () => {
  // Title and invitees don't influence the deck, so neither the question nor the flag appears and
  // the cached deck is kept. Ben is invited at the start, so pressing his name removes him and
  // leaves an empty invitation list.
  it('saves a change of title and invitees without the rebuild question', async () => {
    const view = await open(existing());
    fireEvent.changeText(screen.getByTestId('edit-title'), 'Saturday');
    await press('friends-section');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('friends-select-dialog')).getByText('Ben')),
    );
    await pressButton(t.editOk);
    await pressButton(t.editSave);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    const sent = body(requests('/appointment/save')[0]);
    expect(sent).toMatchObject({ unid: 'a-1', title: 'Saturday', invitations: [] });
    expect(sent).not.toHaveProperty('rebuildDeck');
    expect(deckBox.delete).not.toHaveBeenCalled();
  });

  // Unticking Netflix leaves `dnp`, and ticking it again appends it, so the stored `nfx, dnp`
  // becomes `dnp, nfx`. The page closes straight after Save, which means the comparison ignored
  // the order, while the request carries the new one.
  it('counts the same providers picked again in another order as unchanged', async () => {
    const view = await open(existing());
    await press('providers-section');
    const dialog = screen.getByTestId('multi-select-dialog');
    await act(async () => fireEvent.press(within(dialog).getByText('Netflix')));
    await act(async () => fireEvent.press(within(dialog).getByText('Netflix')));
    await pressButton(t.editOk);
    await pressButton(t.editSave);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/save')[0]).providers).toEqual(['dnp', 'nfx']);
  });

  // Sky is an added provider and so a real filter change. Both ways out of the question return to
  // the form with the edit intact, which is why Sky must still be listed after two abandoned
  // saves.
  it('asks before a filter change; Cancel or a dismissal sends nothing', async () => {
    await open(existing());
    await press('providers-section');
    await tick('Sky');
    await pressButton(t.editOk);
    await pressButton(t.editSave);
    expect(screen.getByText(t.editRebuildMessage)).toBeTruthy();
    await pressText(t.cancel);
    await pressButton(t.editSave);
    await press('dialog-barrier');
    expect(requests('/appointment/save')).toHaveLength(0);
    expect(screen.getByText('Sky')).toBeTruthy();
  });

  // Raising the age rating from 12 to 16 changes a filter. The cached deck is looked up by the
  // appointment's `unid`, so `a-1` is the key that must be removed; otherwise the old deck would
  // remain stored after the rebuild.
  it('after a confirmed rebuild sends the flag, deletes the cached deck and closes', async () => {
    const view = await open(existing());
    await press('age-rating-dropdown');
    await pressText('up to FSK 16');
    await pressButton(t.editSave);
    await pressButton(t.editRebuild);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/save')[0])).toMatchObject({
      ageRatingMax: 16,
      rebuildDeck: true,
    });
    expect(deckBox.delete).toHaveBeenCalledWith('a-1');
  });

  // The backend's `msg` wins when there is one; without it, or without any answer at all, the page
  // falls back to its own text.
  it.each([
    ['the answer message', { statusCode: '400', msg: 'Title missing' }, 'Title missing'],
    ['its own text without one', { statusCode: '400' }, t.editSaveFailed],
    [
      'its own text on a network failure',
      new TypeError('Network request failed'),
      t.editSaveFailed,
    ],
  ])('a failed save shows %s and stays open for another try', async (_n, answer, text) => {
    saveAnswer = answer;
    const view = await open(existing());
    await pressButton(t.editSave);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(view.isClosed()).toBe(false);
    // Save has to be enabled again after a failure, or the second attempt below could not go out.
    expect(screen.getByRole('button', { name: t.editSave }).props.accessibilityState.disabled).toBe(
      false,
    );
    saveAnswer = { statusCode: '200' };
    await pressButton(t.editSave);
    await waitFor(() => expect(view.isClosed()).toBe(true));
  });

  // 14 is not among the dropdown's choices, so the label falls back to Any. The label must not
  // leak into the data: saving untouched still sends 14, and no rebuild question comes up because
  // nothing changed.
  it('keeps an age rating outside the choices, shown as Any, unless another is picked', async () => {
    const view = await open(existing({ ageRatingMax: 14 }));
    expect(within(screen.getByTestId('age-rating-dropdown')).getByText('Any')).toBeTruthy();
    await pressButton(t.editSave);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/save')[0]).ageRatingMax).toBe(14);
  });
});

describe('AppointmentEditPage: German', () => {
  it('labels the form in German, sections upper-cased, and marks Delete offline', async () => {
    // Queued before `open`, so the first friend list request is refused and the Delete button
    // takes its offline label.
    friendAnswers.push({ statusCode: '500' });
    await open(existing({ contentType: '0', ageRatingMax: 16 }), new AppLocalizationsDe());
    expect(screen.getByText('Termin bearbeiten')).toBeTruthy();
    expect(screen.getByText('DATUM AUSWÄHLEN')).toBeTruthy();
    expect(screen.getByText('TAGS')).toBeTruthy();
    expect(screen.getByText('bis FSK 16')).toBeTruthy();
    expect(screen.getByTestId('runtime-summary').props.children).toBe('Beliebig');
    // Months count from 0 in a JavaScript `Date`, so the 4 in `existing` is May, and 6 May 2030 is
    // a Monday.
    expect(screen.getByTestId('edit-date-text').props.children).toBe('Mo., 06.05.2030 – 20:15');
    expect(within(screen.getByTestId('edit-delete')).getByText('Löschen (Offline)')).toBeTruthy();
  });
});

describe('AppointmentEditPage: delete', () => {
  // Unlike the rebuild question, this one ignores a press on the barrier, so a stray touch can't
  // dismiss it. The deck box stays untouched here, in contrast to a confirmed rebuild.
  it('deletes after its confirmation, which only its buttons close', async () => {
    const view = await open(existing());
    await press('edit-delete');
    expect(screen.getByText(t.editDeleteQuestion)).toBeTruthy();
    await press('dialog-barrier');
    expect(screen.getByText(t.editDeleteQuestion)).toBeTruthy();
    await press('delete-confirm');
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/delete')[0])).toEqual({ unid: 'a-1' });
    expect(deckBox.delete).not.toHaveBeenCalled();
  });

  it('shows a refusal and stays open', async () => {
    deleteAnswer = { statusCode: '403' };
    const view = await open(existing());
    await press('edit-delete');
    await press('delete-confirm');
    expect(await screen.findByText(t.editDeleteFailed)).toBeTruthy();
    expect(view.isClosed()).toBe(false);
  });
});

describe('AppointmentEditPage: a double tap', () => {
  // Picks the last match for the same reason as `pressButton`, but returns the element instead of
  // pressing it, because `doublePress` does the pressing.
  const lastButton = (label: string) => {
    const buttons = screen.getAllByRole('button', { name: label });
    return buttons[buttons.length - 1];
  };

  // Each row supplies its steps as functions, since the buttons can't be looked up before the page
  // is open and `prepare` has run. `answer` deals with a dialog that follows the double press, and
  // does nothing where none follows.
  it.each([
    {
      name: 'on Save with changed filters asks the rebuild question once and saves once',
      prepare: async () => {
        await press('age-rating-dropdown');
        await pressText('up to FSK 16');
      },
      button: () => lastButton(t.editSave),
      answer: async () => {
        // `findAllByTestId` with a length check is deliberate: two stacked questions would give 2
        // here, and each could lead to its own save.
        expect(await screen.findAllByTestId('rebuild-dialog')).toHaveLength(1);
        await pressButton(t.editRebuild);
      },
      path: '/appointment/save',
    },
    {
      name: 'on the confirmed Delete deletes once',
      prepare: () => press('edit-delete'),
      button: () => screen.getByTestId('delete-confirm'),
      answer: async () => {},
      path: '/appointment/delete',
    },
  ])('$name', async ({ prepare, button, answer, path }) => {
    const view = await open(existing());
    await prepare();
    doublePress(button());
    await answer();
    await waitFor(() => expect(view.isClosed()).toBe(true));
    // The page may close on the first request while a second one is still on its way. This short
    // real wait gives a late duplicate time to be recorded before the count.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(requests(path)).toHaveLength(1);
  });
});

describe('AppointmentEditPage: pickers', () => {
  it('keeps the order of ticking and changes nothing on Cancel', async () => {
    await open(existing());
    // A function, so that the section is looked up again after each dialog and the checks read the
    // current render.
    const box = () => screen.getByTestId('tags-section');
    await press('tags-section');
    await tick('horror');
    await press('dialog-cancel');
    // The dialog works on its own copy of the selection until OK, so the tick made before Cancel
    // is lost and has to be made again below.
    expect(within(box()).queryByText('horror')).toBeNull();
    await press('tags-section');
    await tick('horror');
    await pressButton(t.editOk);
    expect(
      within(box())
        .getAllByText(/Action|horror/)
        .map((n) => n.props.children),
    ).toEqual(['Action', 'horror']);
    // Both tags are selected by now, so these two presses clear them, and the section shows its
    // text for an empty selection.
    await press('tags-section');
    await tick('Action');
    await tick('horror');
    await pressButton(t.editOk);
    expect(within(box()).getByText(t.editNothingSelected)).toBeTruthy();
  });

  // Olga is invited but missing from the backend's list, which holds just Ben. She still needs a
  // tile, or there would be no way to withdraw her invitation. She is placed after the current
  // friends, and unticking her sends an empty list.
  it('lists a former friend still invited at the end, without avatar, and can untick it', async () => {
    const view = await open(existing({ friends: [new Friend('u-old', 'Olga', null, '')] }));
    await press('friends-section');
    const tiles = within(screen.getByTestId('friends-select-dialog')).getAllByRole('checkbox');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Ben', 'Olga']);
    expect(tiles[1].props.accessibilityState.checked).toBe(true);
    expect(within(tiles[0]).getByTestId('user-avatar-frame')).toBeTruthy();
    expect(within(tiles[1]).queryByTestId('user-avatar-frame')).toBeNull();
    await act(async () => fireEvent.press(tiles[1]));
    await pressButton(t.editOk);
    await pressButton(t.editSave);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/save')[0]).invitations).toEqual([]);
  });

  it('without friends opens the friends tab above the page and reloads friends after it', async () => {
    // Replaces the local friends set in `beforeEach`. Together with the empty backend answer
    // queued next, neither source has anyone to offer, which leads to the hint instead of the
    // list.
    jest.spyOn(DbFriends, 'getFriendsLocally').mockResolvedValue([]);
    friendAnswers.push({ statusCode: '200', list: [] });
    await open(existing({ friends: [] }));
    await press('friends-section');
    expect(screen.getByText(t.editNoFriends)).toBeTruthy();
    await pressButton(t.editGoToFriendList);
    expect(await screen.findByText('home page on tab 1')).toBeTruthy();
    expect(requests('/friend/list')).toHaveLength(1);
    // Closing the home page triggers the second request. The queue is empty by then, so the
    // default answer applies and Ben becomes selectable without reopening the edit page.
    await act(async () => popPage());
    await waitFor(() => expect(requests('/friend/list')).toHaveLength(2));
    await press('friends-section');
    expect(within(screen.getByTestId('friends-select-dialog')).getByText('Ben')).toBeTruthy();
  });

  it('moves the runtime and rating sliders and sends what they show', async () => {
    const view = await open(existing());
    expect(screen.getByTestId('runtime-summary').props.children).toBe('Any');
    const runtime = screen.getByTestId('runtime-slider');
    // A 260-wide track with a 20-wide thumb: 240 points for 240 minutes.
    fireEvent(runtime, 'layout', { nativeEvent: { layout: { width: 260 } } });
    // A touch moves the nearer thumb: here the upper one.
    fireEvent(runtime, 'responderGrant', { nativeEvent: { locationX: 10 + 150 } });
    fireEvent(runtime, 'responderRelease', { nativeEvent: {} });
    // Half a thumb, 10 points, is taken off the touch position: 160 − 10 = 150 points, which is
    // 150 minutes. The lower bound stays at 0.
    expect(screen.getByTestId('runtime-summary').props.children).toBe('0 – 150 min');
    fireEvent(runtime, 'responderGrant', { nativeEvent: { locationX: 10 + 4 } });
    // The touch at 4 takes the lower thumb, which is nearer than the one at 150. The drag then
    // ends at 33 minutes, which the slider snaps to 30.
    fireEvent(runtime, 'responderMove', { nativeEvent: { locationX: 10 + 33 } });
    expect(screen.getByTestId('runtime-summary').props.children).toBe('30 – 150 min');
    const rating = screen.getByTestId('rating-slider');
    fireEvent(rating, 'layout', { nativeEvent: { layout: { width: 220 } } });
    // The track leaves 220 − 20 = 200 points of travel. The touch at 150 of them is three quarters
    // of the way, giving 7.5, and the grant alone already sets the value without a release.
    fireEvent(rating, 'responderGrant', { nativeEvent: { locationX: 10 + 150 } });
    expect(screen.getByTestId('rating-summary').props.children).toBe('from 7.5');
    await pressButton(t.editSave);
    await pressButton(t.editRebuild);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/save')[0])).toMatchObject({
      runtimeMin: 30,
      runtimeMax: 150,
      tmdbScoreMin: 7.5,
    });
  });

  // The stored 150 and 60 are swapped to 60 and 150 when the page opens. Summary, slider and
  // request must agree on that order, even though the user has not moved anything.
  it('puts inverted stored runtime bounds in order before showing and sending them', async () => {
    const view = await open(existing({ runtimeMin: 150, runtimeMax: 60 }));
    expect(screen.getByTestId('runtime-summary').props.children).toBe('60 – 150 min');
    const runtime = screen.getByTestId('runtime-slider');
    expect(runtime.props.accessibilityValue).toEqual({ text: '60m – 150m' });
    await pressButton(t.editSave);
    // The ordered range differs from what was stored, so the deck is rebuilt for it.
    await pressButton(t.editRebuild);
    await waitFor(() => expect(view.isClosed()).toBe(true));
    expect(body(requests('/appointment/save')[0])).toMatchObject({
      runtimeMin: 60,
      runtimeMax: 150,
      rebuildDeck: true,
    });
  });

  it('picks a day and then a time; cancelling the dial keeps the date', async () => {
    const start = new Date(2030, 4, 6, 20, 15);
    await open(existing({ startDate: start }));
    // Read through a function, because the text has to be fetched again after each dialog.
    const dateText = () => screen.getByTestId('edit-date-text').props.children;
    expect(dateText()).toBe(AppointmentDateFormat.dateTimeWithYear(en, start));

    await press('edit-date-line');
    expect(screen.getByTestId('date-picker-header').props.children).toBe('Mon, 06.05.2030');
    // An appointment beyond a year ahead is the last day one can pick.
    expect(screen.getByTestId('date-picker-day-7').props.accessibilityState.disabled).toBe(true);
    await press('date-picker-day-2');
    // The day press moves the header at once, but the appointment's own date changes only when the
    // time dialog is confirmed too. Cancelling there must therefore discard the 2nd along with the
    // time.
    expect(screen.getByTestId('date-picker-header').props.children).toBe('Thu, 02.05.2030');
    await press('date-picker-ok');
    expect(screen.getByTestId('time-picker-hour')).toBeTruthy();
    await press('time-picker-cancel');
    expect(dateText()).toBe(AppointmentDateFormat.dateTimeWithYear(en, start));

    // The second round repeats the day choice, because the cancelled one left nothing behind.
    await press('edit-date-line');
    await press('date-picker-day-2');
    await press('date-picker-ok');
    const dial = screen.getByTestId('time-picker-dial');
    // The dial starts at the time set before; hour 8 on the outer ring, then minute 40.
    expect(within(screen.getByTestId('time-picker-hour')).getByText('20')).toBeTruthy();
    // `labelPosition` yields the place of a label on the dial, so the touch lands on the 8 without
    // coordinates written out by hand. The hour must come out as 8 and not 20, as the final date
    // check proves.
    const hour = labelPosition(8, 12, 104, 256);
    fireEvent(dial, 'responderGrant', {
      nativeEvent: { locationX: hour.left, locationY: hour.top },
    });
    // Letting go after the hour moves the dial on to minutes. Without this release the next touch
    // would still be read as an hour.
    fireEvent(dial, 'responderRelease', { nativeEvent: {} });
    const minute = labelPosition(40, 60, 104, 256);
    fireEvent(dial, 'responderGrant', {
      nativeEvent: { locationX: minute.left, locationY: minute.top },
    });
    await press('time-picker-ok');
    expect(dateText()).toBe(
      AppointmentDateFormat.dateTimeWithYear(en, new Date(2030, 4, 2, 8, 40)),
    );
  });
});
