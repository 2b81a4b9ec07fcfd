/*
 * Checks the pure functions behind the appointment edit page, following a stored record through
 * its round trip. AppointmentEdit holds the immutable record, initialForm turns it into
 * slider-ready form values, and saveFields with the runtime helpers turns the form back into what
 * is sent. deckFiltersChanged compares both ends of that trip, so the same conventions matter
 * throughout: a runtime maximum of 0 means open, and the slider's end of 240 stands for it. The
 * remaining groups cover option lists, selections, summary texts, date limits and slider snapping.
 */
import { AppointmentEdit, type AppointmentEditFields } from '../../../Model/AppointmentEdit';
import { Friend } from '../../../Model/Friend';
import { Provider } from '../../../Model/Provider';
import { Tag } from '../../../Model/Tag';
import { AppLocalizationsDe, AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { setHttpTransport } from '../../../Platform/HttpTransport';
import { ApiAppointment } from '../../../Service/ApiAppointment';
import { ApiService } from '../../../Service/ApiService';
import { FriendInfo } from '../../../Service/Schemas/FriendInfo';
import { TagListEntry } from '../../../Service/Schemas/TagList';
import { resetServices } from '../../../testing/resetServices';
import { snapToDivision } from '../sliderValue';
import { jsonResponse, ScriptedTransport } from '../../../testing/scriptedTransport';
import {
  atTimeOfDay,
  chipFriend,
  dateDialogBounds,
  deckFiltersChanged,
  friendOptions,
  friendsDialogEntries,
  initialForm,
  isInPast,
  providerOptions,
  ratingSummary,
  runtimeMaxValue,
  runtimeMinValue,
  runtimeSummary,
  saveFields,
  shownAgeRating,
  tagOptions,
  tagSectionLabel,
  toggleSelection,
  type EditForm,
} from '../appointmentEditModel';

const en = new AppLocalizationsEn().texts;

const TAGS = [new Tag('t-drama', 'Drama'), new Tag('t-action', 'Action')];
const PROVIDERS = [new Provider('nfx', 'Netflix'), new Provider('dnp', 'Disney+')];
const BEN = new Friend('u-ben', 'Ben', 'f-1', 'fire');

/**
 * The default bounds, 60 to 150 minutes and a rating of 6.5, lie inside the sliders, so
 * initialForm leaves them alone and a test sees only the effect of what it overrides. The changes
 * are spread last so that they win over the defaults.
 */
function existing(changes: Partial<AppointmentEditFields> = {}): AppointmentEdit {
  return new AppointmentEdit({
    unid: 'a-1',
    startDate: new Date(2030, 4, 6, 20, 15),
    title: 'Friday',
    description: 'Bring snacks',
    contentType: '1',
    tags: TAGS,
    providers: PROVIDERS,
    friends: [BEN],
    ageRatingMax: 12,
    runtimeMin: 60,
    runtimeMax: 150,
    tmdbScoreMin: 6.5,
    ...changes,
  });
}

describe('AppointmentEdit', () => {
  it('marks only a record without unid as new, and a new one starts empty at its moment', () => {
    // Carries seconds and milliseconds on purpose: the new record keeps its moment exactly,
    // without rounding to the minute.
    const now = new Date(2030, 0, 2, 9, 30, 12, 345);
    const fresh = AppointmentEdit.newAppointment('2', now);
    expect(fresh.isNew).toBe(true);
    expect(fresh.unid).toBeNull();
    expect(fresh.startDate.getTime()).toBe(now.getTime());
    expect([fresh.title, fresh.description, fresh.contentType]).toEqual(['', '', '2']);
    expect([fresh.tags, fresh.providers, fresh.friends]).toEqual([[], [], []]);
    expect([fresh.ageRatingMax, fresh.runtimeMin, fresh.runtimeMax, fresh.tmdbScoreMin]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(existing().isNew).toBe(false);
  });

  it('is immune to later changes of what it was built from', () => {
    const tags = [...TAGS];
    const start = new Date(2030, 4, 6);
    const edit = existing({ tags, startDate: start });
    // Changes both sources after construction. The record has to hold its own array and its own
    // Date, or the third tag and the year 2000 would show up in it.
    tags.push(new Tag('t-x', 'X'));
    start.setFullYear(2000);
    expect(edit.tags).toHaveLength(2);
    expect(edit.startDate.getFullYear()).toBe(2030);
    expect(Object.isFrozen(edit)).toBe(true);
    // Object.freeze is shallow, so the list needs a check of its own besides the one on the
    // record.
    expect(Object.isFrozen(edit.tags)).toBe(true);
  });
});

describe('initialForm', () => {
  // The open upper bound has to become 240 before the two bounds are put in order: 200 and 0 give
  // 200 to 240, whereas ordering first would give 0 to 200. Ordering and clamping then work
  // together, as 300 and 90 become 90 to 300 and end as 90 to 240.
  it.each([
    ['an open upper bound shows the end', { runtimeMin: 0, runtimeMax: 0 }, 0, 240],
    ['bounds beyond the slider are clamped', { runtimeMin: -5, runtimeMax: 300 }, 0, 240],
    ['bounds within stay', { runtimeMin: 30, runtimeMax: 120 }, 30, 120],
    ['an upper bound below 1 counts as open', { runtimeMin: 10, runtimeMax: 0.5 }, 10, 240],
    ['inverted bounds are put in order', { runtimeMin: 150, runtimeMax: 60 }, 60, 150],
    ['inverted bounds beyond the slider', { runtimeMin: 300, runtimeMax: 90 }, 90, 240],
    ['a lower bound above an open upper one', { runtimeMin: 200, runtimeMax: 0 }, 200, 240],
  ])('%s', (_name, changes, start, end) => {
    expect(initialForm(existing(changes)).runtimeRange).toEqual({ start, end });
  });

  it('clamps the rating and copies the lists, so the record stays untouched', () => {
    const edit = existing({ tmdbScoreMin: 12 });
    const form = initialForm(edit);
    expect(form.tmdbScoreMin).toBe(10);
    // A separate array is required, not merely an equal one, because the form's selection must not
    // share the record's frozen list.
    expect(form.selectedTags).not.toBe(edit.tags);
    expect(form.selectedTags).toEqual(edit.tags);
  });
});

describe('runtime values sent', () => {
  // The end is compared with 240 before rounding. At 240 or above it is sent as 0, meaning open,
  // while 239.6 is still below the end and goes out as a real limit of 240. Halves round up, so
  // 29.5 gives 30 and 29.49 gives 29.
  it.each([
    [{ start: 0, end: 240 }, 0, 0],
    [{ start: 10, end: 250 }, 10, 0],
    [{ start: 29.5, end: 89.5 }, 30, 90],
    [{ start: 29.49, end: 239.6 }, 29, 240],
  ])('%j sends min %i and max %i', (range, min, max) => {
    expect(runtimeMinValue(range)).toBe(min);
    expect(runtimeMaxValue(range)).toBe(max);
  });
});

describe('deckFiltersChanged', () => {
  const edit = existing();
  const base = initialForm(edit);
  // Lays one change over an otherwise unchanged form, so a result of true can only come from the
  // field named in the row.
  const change = (changes: Partial<EditForm>): EditForm => ({ ...base, ...changes });

  // These are the fields that count as deck filters. Moving the runtime maximum to 240 counts too:
  // it would be sent as 0, which differs from the stored 150.
  it.each<[string, Partial<EditForm>]>([
    ['content type', { selectedType: '2' }],
    ['a tag more', { selectedTags: [...TAGS, new Tag('t-x', 'X')] }],
    ['a tag fewer', { selectedTags: [TAGS[0]] }],
    ['another provider', { selectedProviders: [PROVIDERS[0], new Provider('sky', 'Sky')] }],
    ['age rating', { ageRatingMax: 16 }],
    ['runtime minimum', { runtimeRange: { start: 70, end: 150 } }],
    ['runtime maximum', { runtimeRange: { start: 60, end: 240 } }],
    ['rating', { tmdbScoreMin: 7 }],
  ])('counts a change of the %s', (_name, changes) => {
    expect(deckFiltersChanged(change(changes), edit)).toBe(true);
  });

  // Tags and providers are compared as sets of codes, so order and repeats make no difference.
  // Runtimes are compared as the rounded minutes that would be sent: 60.4 gives 60 and 149.6 gives
  // 150, both equal to the stored values.
  it.each<[string, Partial<EditForm>]>([
    ['nothing', {}],
    [
      'date, title, description and invitees',
      {
        startDate: new Date(2031, 1, 1),
        title: 'Other',
        description: '',
        selectedFriends: [],
      },
    ],
    ['the same providers in another order', { selectedProviders: [...PROVIDERS].reverse() }],
    ['repeated tags', { selectedTags: [...TAGS, TAGS[0]] }],
    ['runtime rounding to the stored minutes', { runtimeRange: { start: 60.4, end: 149.6 } }],
  ])('ignores %s', (_name, changes) => {
    expect(deckFiltersChanged(change(changes), edit)).toBe(false);
  });

  // The comparison is with the stored value, not with what the slider first showed. A stored 0 is
  // shown as 240 and sent as 0, so nothing changes; a stored 300 is also shown as 240 and sent as
  // 0, which differs from 300. An untouched form can therefore count as changed.
  it('an open upper bound stored as 0 is unchanged; one stored above the slider is changed', () => {
    const open = existing({ runtimeMax: 0 });
    expect(deckFiltersChanged(initialForm(open), open)).toBe(false);
    const beyond = existing({ runtimeMax: 300 });
    expect(deckFiltersChanged(initialForm(beyond), beyond)).toBe(true);
    const outside = existing({ tmdbScoreMin: -1 });
    expect(deckFiltersChanged(initialForm(outside), outside)).toBe(true);
  });

  // The form swaps 150 and 60 into 60 and 150, so each bound differs from its stored counterpart
  // although the user has touched nothing.
  it('inverted stored bounds count as changed and are sent in order', () => {
    const inverted = existing({ runtimeMin: 150, runtimeMax: 60 });
    const form = initialForm(inverted);
    expect(deckFiltersChanged(form, inverted)).toBe(true);
    expect([runtimeMinValue(form.runtimeRange), runtimeMaxValue(form.runtimeRange)]).toEqual([
      60, 150,
    ]);
  });
});

describe('save body', () => {
  const BASE = 'https://backend.test/json/v1';
  let transport: ScriptedTransport;

  // Each test gets a new transport, so the first recorded request is that test's own save. The
  // base URL and the transport are set after the reset, so that it cannot undo them.
  beforeEach(() => {
    resetServices();
    ApiService.baseUrl = BASE;
    transport = new ScriptedTransport(() => jsonResponse({ statusCode: '200' }));
    setHttpTransport(transport);
  });

  // Goes through the real ApiAppointment call and parses the recorded request, so the assertions
  // see the JSON as sent, including which keys are absent. A request without a body yields null
  // and fails the comparison.
  async function sentBody(fields: ReturnType<typeof saveFields>) {
    await ApiAppointment.saveAppointment(fields);
    return JSON.parse(transport.requests[0].body ?? 'null') as Record<string, unknown>;
  }

  it('sends the form of an existing appointment in list order, texts untrimmed', async () => {
    const edit = existing();
    const form: EditForm = {
      ...initialForm(edit),
      title: '  Movie night ',
      startDate: new Date(Date.UTC(2030, 4, 6, 18, 15, 0, 0)),
      selectedProviders: [PROVIDERS[1], PROVIDERS[0]],
      selectedFriends: [BEN, new Friend('u-carla', 'Carla', null, '')],
      runtimeRange: { start: 60, end: 240 },
    };
    const body = await sentBody(saveFields(form, edit, true));
    // Options are reduced to their identifiers in the order of selection, hence 'dnp' before
    // 'nfx', and an invitee is sent by user ID even without a friendship ID. The range end of 240
    // arrives as runtimeMax 0. The unid comes from the record, since the form built here adds
    // none.
    expect(body).toEqual({
      title: '  Movie night ',
      description: 'Bring snacks',
      scheduledAt: '2030-05-06T18:15:00.000Z',
      contentType: '1',
      tags: ['t-drama', 't-action'],
      providers: ['dnp', 'nfx'],
      invitations: [{ friend: 'u-ben' }, { friend: 'u-carla' }],
      ageRatingMax: 12,
      runtimeMin: 60,
      runtimeMax: 0,
      tmdbScoreMin: 6.5,
      unid: 'a-1',
      rebuildDeck: true,
    });
  });

  // The rebuild flag needs both a confirmed rebuild and an existing appointment; with either
  // missing, the key is left out altogether instead of being sent as false. A new appointment has
  // no unid key either.
  it.each([
    ['an unconfirmed rebuild of an existing appointment', existing(), false],
    ['a new appointment, even when asked to rebuild', AppointmentEdit.newAppointment('1'), true],
  ])('leaves out the rebuild flag for %s', async (_name, edit, rebuild) => {
    const body = await sentBody(saveFields(initialForm(edit), edit, rebuild));
    expect(body).not.toHaveProperty('rebuildDeck');
    expect('unid' in body).toBe(!edit.isNew);
  });
});

describe('options', () => {
  // Only the entry with state '1' passes; '0' and '2' are dropped. The resulting Friend takes the
  // user ID first and the friendship ID third, the reverse of their order in FriendInfo.
  it('offers only accepted friends, with their friendship unid', () => {
    const list = [
      new FriendInfo('f-1', 'Ben', 'USR-B', 'u-ben', '1', 'fire'),
      new FriendInfo('f-2', 'Carla', 'USR-C', 'u-carla', '0'),
      new FriendInfo('f-3', 'Dora', 'USR-D', 'u-dora', '2'),
    ];
    expect(friendOptions(list)).toEqual([new Friend('u-ben', 'Ben', 'f-1', 'fire')]);
  });

  // Lower-casing puts 'horror' between 'Action' and 'Zombie', where raw character order would
  // place capitals first. 'Ärzte' comes last because 'ä' has a higher character code than 'z'; a
  // locale-aware comparison would move it to the front. The boolean of an entry does not filter it
  // out.
  it('sorts every stored tag by its lower-cased name in plain character order', () => {
    const list = [
      new TagListEntry('t3', true, 'horror'),
      new TagListEntry('t1', false, 'Zombie'),
      new TagListEntry('t2', true, 'Action'),
      new TagListEntry('t4', false, 'Ärzte'),
    ];
    expect(tagOptions(list).map((tag) => tag.name)).toEqual([
      'Action',
      'horror',
      'Zombie',
      'Ärzte',
    ]);
  });

  // The localisation is passed on each call, so only the names follow the language while the key
  // 'cinema' stays the same. The order is fixed, which lets the test address the last provider by
  // index 14.
  it('builds the fifteen providers in their order, named in the language of the moment', () => {
    const english = providerOptions(new AppLocalizationsEn());
    const german = providerOptions(new AppLocalizationsDe());
    expect(english).toHaveLength(15);
    expect(english.map((p) => p.key).slice(0, 3)).toEqual(['nfx', 'amp', 'dnp']);
    expect(english[14]).toEqual(new Provider('cinema', 'Cinema'));
    expect(german[14]).toEqual(new Provider('cinema', 'Kino'));
  });
});

describe('selections', () => {
  it('appends ticked items at the end and removes unticked ones', () => {
    let selection: readonly Tag[] = [TAGS[0]];
    selection = toggleSelection(selection, new Tag('t-x', 'X'), true);
    selection = toggleSelection(selection, TAGS[1], true);
    expect(selection.map((tag) => tag.code)).toEqual(['t-drama', 't-x', 't-action']);
    // Removal matches by code alone: a different Tag object with another name still removes
    // 't-drama'.
    selection = toggleSelection(selection, new Tag('t-drama', 'renamed'), false);
    expect(selection.map((tag) => tag.code)).toEqual(['t-x', 't-action']);
  });

  // Entries are matched by user ID. Ben is both friend and invitee and must appear once, in his
  // place among the friends, while someone known only from the invitation is added at the end.
  it('lists invitees who are no longer friends after the friends, and chips prefer the list', () => {
    const former = new Friend('u-old', 'Old', null, '');
    const invitedBen = new Friend('u-ben', 'Ben (invited)', null, '');
    const all = [BEN, new Friend('u-carla', 'Carla', 'f-2', '')];
    expect(friendsDialogEntries(all, [former, invitedBen]).map((f) => f.userId)).toEqual([
      'u-ben',
      'u-carla',
      'u-old',
    ]);
    // Checks identity, not equality: the chip gets the object from the friends list, with its
    // current name, and falls back to the invitee only when the list has no match.
    expect(chipFriend(all, invitedBen)).toBe(BEN);
    expect(chipFriend(all, former)).toBe(former);
  });
});

describe('section texts', () => {
  it.each([
    ['1', 'Genres'],
    ['2', 'Genres'],
    ['0', 'Tags'],
  ])('type %s labels the tag section %s', (type, label) => {
    expect(tagSectionLabel(type, en)).toBe(label);
  });

  // The summary follows the rule used for sending: an end at or beyond 240 is open. With a start
  // of 0 nothing is restricted and it reads 'Any'; with a start of 10 the open end is written
  // '240+'.
  it.each([
    [{ start: 0, end: 240 }, 'Any'],
    [{ start: 10, end: 240 }, '10 – 240+ min'],
    [{ start: 0, end: 90 }, '0 – 90 min'],
    [{ start: 0, end: 250 }, 'Any'],
  ])('runtime %j reads %s', (range, text) => {
    expect(runtimeSummary(range, en.editRangeAny)).toBe(text);
  });

  // A score of 0 or below means no restriction. Others are shown with one decimal, so 7 reads as
  // 7.0.
  it.each([
    [0, 'Any'],
    [-1, 'Any'],
    [7, 'from 7.0'],
    [6.5, 'from 6.5'],
  ])('rating %d reads %s', (score, text) => {
    expect(ratingSummary(score, en.editRangeAny, en.editRatingFrom)).toBe(text);
  });

  // A stored age that matches none of the offered choices, such as 14, is shown as 0.
  it.each([
    [12, 12],
    [0, 0],
    [14, 0],
  ])('age rating %i shows the choice %i', (value, shown) => {
    expect(shownAgeRating(value)).toBe(shown);
  });
});

describe('dates', () => {
  const now = new Date(2030, 2, 10, 14, 30, 5);

  // The comparison is strict: one second earlier is refused, while the present moment itself is
  // accepted.
  it('refuses only moments before now', () => {
    expect(isInPast(new Date(2030, 2, 10, 14, 30, 4), now)).toBe(true);
    expect(isInPast(now, now)).toBe(false);
  });

  // The first day is today's midnight, so a start earlier today still lies within the bounds and
  // can be the initial value, whereas yesterday's cannot and gives way to now. The last day is one
  // year after today, 10 March 2031, unless the appointment lies later; then its own date becomes
  // the limit, so the initial value does not exceed it.
  it.each([
    ['before today opens on now', new Date(2030, 2, 9, 23, 0), now, new Date(2031, 2, 10)],
    [
      'earlier today opens on its own day',
      new Date(2030, 2, 10, 8, 0),
      new Date(2030, 2, 10, 8, 0),
      new Date(2031, 2, 10),
    ],
    [
      'beyond a year extends the last day',
      new Date(2032, 0, 1, 20, 0),
      new Date(2032, 0, 1, 20, 0),
      new Date(2032, 0, 1, 20, 0),
    ],
  ])('an appointment %s', (_name, startDate, initial, last) => {
    const bounds = dateDialogBounds(startDate, now);
    expect(bounds.first).toEqual(new Date(2030, 2, 10));
    expect(bounds.initial).toEqual(initial);
    expect(bounds.last).toEqual(last);
  });

  // Only the day survives from the first argument: 13:14:15.016 becomes 20:05 with seconds and
  // milliseconds at zero.
  it('sets the picked time on the picked day with no seconds', () => {
    expect(atTimeOfDay(new Date(2030, 5, 1, 13, 14, 15, 16), 20, 5)).toEqual(
      new Date(2030, 5, 1, 20, 5, 0, 0),
    );
  });
});

describe('slider positions', () => {
  const runtime = { min: 0, max: 240, divisions: 24 };
  const rating = { min: 0, max: 10, divisions: 20 };

  // The offset is turned into a share of the track, rounded to the nearest division and clamped.
  // With 24 divisions of 10, offset 94 is 9.4 steps and gives 90, while 96 gives 100. On the
  // rating scale, offset 160 is two thirds of 20 steps, about 13.3, so 13 steps of 0.5 give 6.5.
  it.each([
    [runtime, 0, 0],
    [runtime, 94, 90],
    [runtime, 96, 100],
    [runtime, -30, 0],
    [runtime, 500, 240],
    [rating, 120, 5],
    [rating, 160, 6.5],
  ])('on a 240-long track %j at %d is %d', (scale, offset, value) => {
    expect(snapToDivision(offset, 240, scale)).toBe(value);
  });

  // A track length of 0 would otherwise mean dividing by zero, so the scale's minimum is returned.
  it('gives the lowest value before the track has been measured', () => {
    expect(snapToDivision(50, 0, runtime)).toBe(0);
  });
});
