/*
 * Follows one save through _saveAppointmentEdit with the backend's answer held back, so that the
 * page can be left in between. Two outcomes are kept apart: the stored deck depends only on
 * whether the backend accepted a rebuilding save, while closing the page and showing a message
 * also depend on the page still being there. The deck cases run on both a SQLite-backed store and
 * a memory box, and a last case makes the deletion itself fail.
 */
import { Db } from '../../../Db/Db';
import type { HttpResponse } from '../../../Platform/HttpTransport';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { NetworkError } from '../../../Platform/NetworkError';
import type { AppointmentSaveFields } from '../../../Service/ApiAppointment';
import { ApiService } from '../../../Service/ApiService';
import { MemoryBox } from '../../../testing/memoryBox';
import { resetServices } from '../../../testing/resetServices';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import { openTemporaryStore, type TemporaryStore } from '../../../testing/temporaryStore';
import { _saveAppointmentEdit, type EditSaveView } from '../saveAppointmentEdit';

const FAILED = 'Appointment could not be saved.';
const STORED_DECK = JSON.stringify([{ unid: 'ac-old', contentUnid: 'cnt-old' }]);

/**
 * Describes an existing appointment without a rebuild flag, so a test has to ask for the rebuild
 * explicitly. Its unid 'a-1' is also the key of the stored deck.
 */
function fields(changes: Partial<AppointmentSaveFields> = {}): AppointmentSaveFields {
  return {
    title: 'Friday',
    description: '',
    scheduledAt: new Date(Date.UTC(2030, 4, 6, 18, 15)),
    contentType: '1',
    tags: [],
    providers: ['nfx'],
    invitations: [],
    ageRatingMax: 16,
    runtimeMin: 0,
    runtimeMax: 0,
    tmdbScoreMin: 0,
    unid: 'a-1',
    ...changes,
  };
}

/** A page that can be left while its save is on the way. */
class RecordingPage implements EditSaveView {
  shown = true;
  /**
   * A count instead of a flag, so closing the page twice would fail the tests.
   */
  closed = 0;
  snacks: string[] = [];
  isMounted() {
    return this.shown;
  }
  close() {
    this.closed++;
  }
  showSnackBar(text: string) {
    this.snacks.push(text);
  }
}

let transport: ScriptedTransport;

/** Answers the save only when told, so the page can be left meanwhile. */
function heldAnswer(answer: HttpResponse | Error): { release(): void } {
  // Does nothing until the transport asks for the answer; only then does the promise exist and the
  // real resolver take its place. The returned object calls through the variable, because handing
  // out its present value would fix this empty function.
  let release = () => {};
  transport.then(
    () =>
      new Promise<HttpResponse>((resolve, reject) => {
        release = () => (answer instanceof Error ? reject(answer) : resolve(answer));
      }),
  );
  return { release: () => release() };
}

async function saveLeavingMidway(
  page: RecordingPage,
  sent: AppointmentSaveFields,
  answer: HttpResponse | Error,
  leave: boolean,
): Promise<void> {
  const held = heldAnswer(answer);
  const saving = _saveAppointmentEdit(sent, page, FAILED);
  // Lets the save run until its request reaches the transport. Released any earlier, the held
  // answer would still have the empty function, and awaiting the save would hang.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The page must be gone before the answer is released, so that the save finds it unmounted when
  // it continues.
  if (leave) page.shown = false;
  held.release();
  await saving;
}

beforeEach(() => {
  resetServices();
  ApiService.resetClient();
  transport = new ScriptedTransport();
  setHttpTransport(transport);
});

describe.each([
  ['the SQLite-backed store', 'sqlite'],
  ['the memory box', 'memory'],
] as const)('a rebuilding save on %s', (_name, kind) => {
  let store: TemporaryStore | null = null;

  beforeEach(async () => {
    if (kind === 'sqlite') {
      store = await openTemporaryStore();
    } else {
      // Replaces the getter itself, so code that reads Db.deckBox receives this same memory box
      // for the whole test.
      jest.spyOn(Db, 'deckBox', 'get').mockReturnValue(new MemoryBox('deckBox'));
    }
    await Db.deckBox.put('a-1', STORED_DECK);
    // A second deck under another key, to show that a rebuild deletes only the deck of the saved
    // appointment.
    await Db.deckBox.put('a-2', STORED_DECK);
  });

  afterEach(async () => {
    // Puts the real deckBox getter back so the next test does not inherit the memory box. There,
    // store is null and the optional call skips the disposal.
    jest.restoreAllMocks();
    await store?.dispose();
    store = null;
  });

  // The deck is deleted in both cases, since the accepted save has made it outdated whether or not
  // the page is still shown. Only the close depends on the page: once with it shown, not at all
  // after it was left.
  it.each([
    ['the page still shown', false, 1],
    ['the page left before the answer', true, 0],
  ])('taken with %s deletes that stored deck', async (_case, leave, closed) => {
    const page = new RecordingPage();
    await saveLeavingMidway(
      page,
      fields({ rebuildDeck: true }),
      jsonResponse({ statusCode: '200' }),
      leave,
    );
    expect(Db.deckBox.containsKey('a-1')).toBe(false);
    expect(Db.deckBox.get('a-2')).toBe(STORED_DECK);
    expect({ closed: page.closed, snacks: page.snacks }).toEqual({ closed, snacks: [] });
    if (store !== null) {
      // Gone from the files too, not only from what the running app sees.
      await store.reopen();
      expect(Db.deckBox.containsKey('a-1')).toBe(false);
      expect(Db.deckBox.get('a-2')).toBe(STORED_DECK);
    }
  });

  // The backend's own message is preferred; without one the general failure text is shown, and a
  // network error's text is not passed on to the user. A page that was left gets no message. In
  // none of these cases is the page closed or the deck removed.
  it.each<[string, boolean, HttpResponse | Error, string[]]>([
    [
      'refused while shown',
      false,
      jsonResponse({ statusCode: '400', msg: 'Too late' }),
      ['Too late'],
    ],
    ['refused without a message', false, jsonResponse({ statusCode: '500' }), [FAILED]],
    ['refused after the page left', true, jsonResponse({ statusCode: '400', msg: 'Too late' }), []],
    ['failed on the network', false, new NetworkError('socket', 'Connection refused'), [FAILED]],
    ['failed after the page left', true, new NetworkError('timeout', 'Timed out'), []],
  ])('%s keeps the stored deck', async (_case, leave, answer, snacks) => {
    const page = new RecordingPage();
    await saveLeavingMidway(page, fields({ rebuildDeck: true }), answer, leave);
    expect(Db.deckBox.get('a-1')).toBe(STORED_DECK);
    expect({ closed: page.closed, snacks: page.snacks }).toEqual({ closed: 0, snacks });
  });

  // Acceptance alone does not delete the deck; the save must also have carried rebuildDeck.
  it('a save without the rebuild keeps the stored deck and closes the page', async () => {
    const page = new RecordingPage();
    await saveLeavingMidway(page, fields(), jsonResponse({ statusCode: '200' }), false);
    expect(Db.deckBox.get('a-1')).toBe(STORED_DECK);
    expect(page.closed).toBe(1);
  });
});

describe('a rebuilding save whose stored deck cannot be deleted', () => {
  afterEach(() => jest.restoreAllMocks());

  it('still closes the page, since the backend has taken the save', async () => {
    const box = new MemoryBox('deckBox');
    // Only the deletion fails; the backend has already answered 200. The error must not escape
    // from the save or appear as a failure message, because the user would then repeat a save that
    // succeeded.
    jest.spyOn(box, 'delete').mockRejectedValue(new Error('disk full'));
    jest.spyOn(Db, 'deckBox', 'get').mockReturnValue(box);
    const page = new RecordingPage();
    await saveLeavingMidway(
      page,
      fields({ rebuildDeck: true }),
      jsonResponse({ statusCode: '200' }),
      false,
    );
    expect({ closed: page.closed, snacks: page.snacks }).toEqual({ closed: 1, snacks: [] });
  });
});
