/*
 * Checks the pure functions behind an appointment list: grouping by local month, counting open
 * invitations, the scroll button's threshold and the wording of the last sync. Inputs are built
 * with local-time dates and, for the sync age, a fixed current time, so the results do not depend
 * on when the tests run. The English and German text objects are passed in directly, without any
 * global language setting.
 */
import { AppLocalizationsDe, AppLocalizationsEn } from '../../../l10n/AppLocalizations';
import { Appointment, AppointmentInvitationInfo } from '../../../Service/Schemas/Appointment';
import {
  groupByMonth,
  monthLabel,
  pendingInvitationCount,
  showsScrollTop,
  syncAgeText,
} from '../appointmentsTabModel';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();

/**
 * Builds an appointment from just the fields these tests vary. Leaving out `status` or passing
 * null both give '0'.
 */
function appointment(
  unid: string,
  scheduledAt: Date,
  options: { status?: string | null; invitation?: string | null } = {},
): Appointment {
  // Null stands for an appointment without invitation info, which differs from an invitation whose
  // status is '0'.
  const invitation = options.invitation ?? null;
  return new Appointment(
    unid,
    'u-owner',
    `Title ${unid}`,
    scheduledAt,
    '',
    'Owner',
    '1',
    options.status ?? '0',
    invitation === null ? null : new AppointmentInvitationInfo(invitation),
    null,
    null,
    '',
  );
}

describe('month grouping', () => {
  it('keeps the order of each month’s first card and counts the cards of each month', () => {
    // Month indexes start at 0, so 2 is March. February has no appointment and must not appear as
    // an empty group.
    const list = [
      appointment('jan', new Date(2025, 0, 12, 20)),
      appointment('mar1', new Date(2025, 2, 3, 19)),
      appointment('mar2', new Date(2025, 2, 30, 21)),
    ];
    const groups = groupByMonth(en, list, (a) => a.scheduledAt);
    expect(groups.map((g) => [g.label, g.items.map((a) => a.unid)])).toEqual([
      ['January 2025', ['jan']],
      ['March 2025', ['mar1', 'mar2']],
    ]);
  });

  it('names the months in the active language', () => {
    expect(monthLabel(de, new Date(2025, 2, 1))).toBe('März 2025');
    expect(monthLabel(en, new Date(2025, 2, 1))).toBe('March 2025');
  });

  // Both dates are in December, so a key made of the month alone would merge them.
  it('gives the same month of another year its own group', () => {
    const list = [
      appointment('a', new Date(2024, 11, 31, 20)),
      appointment('b', new Date(2025, 11, 1, 20)),
    ];
    expect(groupByMonth(en, list, (a) => a.scheduledAt).map((g) => g.label)).toEqual([
      'December 2024',
      'December 2025',
    ]);
  });

  it('groups by the local date at the month’s edges', () => {
    // The list keeps moments; what counts is the month they fall in where the phone is.
    expect(monthLabel(en, new Date(2025, 0, 31, 23, 59))).toBe('January 2025');
    expect(monthLabel(en, new Date(2025, 1, 1, 0, 30))).toBe('February 2025');
    // 23:30 UTC on 31 January is already 00:30 on 1 February one hour east of UTC, but still
    // January at UTC or west of it. The expected label therefore follows the zone of the machine
    // running the test.
    const lateUtc = new Date(Date.UTC(2025, 0, 31, 23, 30));
    // `getTimezoneOffset` is UTC minus local time in minutes, so it is negative east of UTC.
    const east = lateUtc.getTimezoneOffset() < 0;
    expect(monthLabel(en, lateUtc)).toBe(east ? 'February 2025' : 'January 2025');
  });

  it('gives no groups for an empty list', () => {
    expect(groupByMonth(en, [], () => new Date())).toEqual([]);
  });
});

describe('invitation count', () => {
  // Only 'a' and 'c' count: both have invitation status '0', and the appointment status '9' of 'c'
  // does not matter. An answer of '1' or '9' and a missing invitation are left out, which gives 2.
  it('counts unanswered own invitations, a canceled appointment included', () => {
    const list = [
      appointment('a', new Date(2025, 0, 1), { invitation: '0' }),
      appointment('b', new Date(2025, 0, 2), { invitation: '9' }),
      appointment('c', new Date(2025, 0, 3), { invitation: '0', status: '9' }),
      appointment('own', new Date(2025, 0, 4)),
      appointment('yes', new Date(2025, 0, 5), { invitation: '1' }),
    ];
    expect(pendingInvitationCount(list)).toBe(2);
  });
});

describe('scroll-to-top button', () => {
  // The limit of 300 is inclusive, and 299.9 must not be rounded up to it.
  it.each([
    [0, false],
    [299, false],
    [299.9, false],
    [300, true],
    [1200, true],
  ])('at offset %p shows: %p', (offset, shown) => {
    expect(showsScrollTop(offset)).toBe(shown);
  });
});

describe('sync age', () => {
  const now = new Date(2025, 5, 10, 12, 0, 0);
  // A negative age gives a moment after `now`, as when the clock was set back since the sync.
  const ago = (ms: number) => new Date(now.getTime() - ms);

  // Each pair sits on either side of a change of unit, and units are cut off, not rounded: 59 min
  // 59 s stays 59 minutes, and 23 h 59 min stays 23 hours.
  it.each([
    ['a time in the future', -5 * 60_000, 'just now', 'gerade eben'],
    ['59 s', 59_000, 'just now', 'gerade eben'],
    ['60 s', 60_000, '1 min. ago', 'vor 1 Min.'],
    ['59 min 59 s', 59 * 60_000 + 59_000, '59 min. ago', 'vor 59 Min.'],
    ['60 min', 3_600_000, '1 h ago', 'vor 1 Std.'],
    ['23 h 59 min', 23 * 3_600_000 + 59 * 60_000, '23 h ago', 'vor 23 Std.'],
  ])('%s ago reads %p / %p', (_name, age, english, german) => {
    expect(syncAgeText(en, ago(age), now)).toBe(english);
    expect(syncAgeText(de, ago(age), now)).toBe(german);
  });

  it('writes the date itself from 24 hours on, the same in both languages', () => {
    // Noon to noon is the first age past the hour wording, one minute after the table's last case.
    const syncedAt = new Date(2025, 5, 9, 12, 0, 0);
    expect(syncAgeText(en, syncedAt, now)).toBe('June 9, 2025 12:00 PM');
    expect(syncAgeText(de, syncedAt, now)).toBe('June 9, 2025 12:00 PM');
  });
});
