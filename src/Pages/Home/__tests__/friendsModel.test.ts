/*
 * Checks the pure functions of the friends model with tables of inputs and expected results,
 * without rendering or network. The first two groups send made-up entries through splitFriendList
 * and feed the result to friendSections or isEmptyGroups. The others cover the code field, the
 * invite link and the small text helpers. Nothing is shared between cases, so their order doesn't
 * matter.
 */
import { FriendInfo } from '../../../Service/Schemas/FriendInfo';
import {
  addRefusalText,
  friendSections,
  hasShareableCode,
  inviteLink,
  inviteShareText,
  isEmptyGroups,
  limitTypedCode,
  ownCodeOrDash,
  scannedText,
  splitFriendList,
  stripUserCodePrefix,
  userCodeToSend,
} from '../friendsModel';

/**
 * Builds an entry whose other fields derive from the unid, so an assertion can identify it by unid
 * alone. The status stays a free string because unknown values are tested too.
 */
function entry(unid: string, status: string): FriendInfo {
  return new FriendInfo(unid, `Name ${unid}`, `USR-${unid}`, `u-${unid}`, status);
}

describe('friendSections', () => {
  it.each([
    ['every group', ['1', '0', '2', '0'], ['pendingRequests:b,d', 'sentRequests:c', 'friends:a']],
    ['only friends', ['1', '1'], ['friends:a,b']],
    ['only incoming requests', ['0'], ['pendingRequests:a']],
    ['unknown statuses only', ['5', ''], []],
  ])('with %s gives the sections in order, without empty ones', (_name, statuses, sections) => {
    // Letters follow the list position, since 97 is the code of "a": statuses 1, 0, 2, 0 become a,
    // b, c, d, which makes b and d the incoming requests.
    const list = statuses.map((status, i) => entry(String.fromCharCode(97 + i), status));
    expect(
      friendSections(splitFriendList(list)).map(
        (section) => `${section.kind}:${section.data.map((f) => f.unid).join(',')}`,
      ),
    ).toEqual(sections);
  });
});

describe('splitFriendList', () => {
  it('groups by status in list order and leaves unknown statuses out', () => {
    const list = [
      entry('a', '1'),
      entry('b', '0'),
      entry('c', '2'),
      entry('d', '9'),
      entry('e', '0'),
      entry('f', ''),
      entry('g', '1'),
    ];
    const groups = splitFriendList(list);
    // Entries d (status 9) and f (empty status) appear in none of the three expectations.
    expect(groups.friends.map((f) => f.unid)).toEqual(['a', 'g']);
    expect(groups.pendingRequests.map((f) => f.unid)).toEqual(['b', 'e']);
    expect(groups.sentRequests.map((f) => f.unid)).toEqual(['c']);
  });

  // An entry with status 7 lands in no group, so a list that isn't empty still counts as empty
  // here.
  it.each([
    [[], true],
    [[entry('x', '7')], true],
    [[entry('x', '0')], false],
    [[entry('x', '2')], false],
    [[entry('x', '1')], false],
  ])('a list of %j is empty as groups: %s', (list, empty) => {
    expect(isEmptyGroups(splitFriendList(list))).toBe(empty);
  });
});

describe('the code field', () => {
  // Trimming comes before the prefix check, so surrounding blanks don't hide the prefix. One
  // prefix at most is removed: "USR-USR-1" keeps its second one.
  it.each([
    ['USR-12345', '12345'],
    ['  USR-12345 \n', '12345'],
    ['usr-12345', 'usr-12345'],
    ['Usr-12345', 'Usr-12345'],
    ['USR-USR-1', 'USR-1'],
    ['12345', '12345'],
    ['USR-', ''],
    ['  ', ''],
    ['', ''],
    ['x USR-1', 'x USR-1'],
  ])('a link or scan text %j fills the field with %j', (text, field) => {
    expect(stripUserCodePrefix(text)).toBe(field);
  });

  // The prefix is added without looking at the field, so a typed "USR-12345" goes out with two
  // prefixes.
  it.each([
    ['12345', 'USR-12345'],
    ['  12345  ', 'USR-12345'],
    ['usr-12345', 'USR-usr-12345'],
    ['USR-12345', 'USR-USR-12345'],
    ['', null],
    ['   ', null],
  ])('"Add" with the field %j sends %j', (field, sent) => {
    expect(userCodeToSend(field)).toBe(sent);
  });

  it('takes at most 14 typed characters but keeps a longer filled-in code whole', () => {
    // Covers, in turn, 13 characters growing to 14 (accepted), 14 growing to 15 (previous text
    // kept) and 16 arriving at once in an empty field (cut to 14).
    expect(limitTypedCode('1234567890123', '12345678901234')).toBe('12345678901234');
    expect(limitTypedCode('12345678901234', '123456789012345')).toBe('12345678901234');
    expect(limitTypedCode('', '1234567890123456')).toBe('12345678901234');
    // A scanned 20-character code is put in without this rule; the next keystroke cuts it.
    expect(limitTypedCode('ABCDEFGHIJKLMNOPQRST', 'ABCDEFGHIJKLMNOPQRS')).toBe('ABCDEFGHIJKLMN');
  });
});

describe('the invite link', () => {
  // The port is spelled out even when it is the scheme's default, 443 or 80. The scheme comes back
  // in lower case, while the host keeps its capitals.
  it.each([
    ['https://api.example.com/json/v1', 'https://api.example.com:443/invite/USR-ANNA01'],
    ['https://api.example.com:8443/json/v1', 'https://api.example.com:8443/invite/USR-ANNA01'],
    ['http://127.0.0.1:4010/json/v1', 'http://127.0.0.1:4010/invite/USR-ANNA01'],
    ['http://localhost/json/v1', 'http://localhost:80/invite/USR-ANNA01'],
    ['HTTPS://Api.Example.com/json/v1', 'https://Api.Example.com:443/invite/USR-ANNA01'],
  ])('of %s is %s', (base, link) => {
    expect(inviteLink(base, 'USR-ANNA01')).toBe(link);
  });

  it.each([
    ['a path and a fragment', 'USR-1/../x?y#z'],
    ['a query of its own', 'USR-1&code=USR-2?a=b'],
    ['blanks and a plus', 'USR-1 2+3'],
    ['an escape of its own', 'USR-%41'],
    ['letters beyond ASCII', 'USR-Zoë'],
  ])('carries a code with %s as one path segment and nothing else', (_name, code) => {
    // Parsing with URL shows how a receiver would read the link. It drops the default port, so the
    // origin below lacks the ":443" that the link text contains.
    const link = new URL(inviteLink('https://api.example.com/json/v1', code));
    expect(link.origin).toBe('https://api.example.com');
    // A path "/invite/X" splits into an empty string, "invite" and X. A fourth segment would mean
    // that a slash in the code had escaped encoding.
    const segments = link.pathname.split('/');
    expect(segments.slice(0, 2)).toEqual(['', 'invite']);
    expect(segments).toHaveLength(3);
    expect(decodeURIComponent(segments[2])).toBe(code);
    expect(link.search).toBe('');
    expect(link.hash).toBe('');
  });

  // URL parsers treat "%2e" like a dot in a path segment, so the escaped forms are refused along
  // with the plain ones.
  it.each(['.', '..', '%2e', '%2E%2e'])('shares nothing for the dot segment %p', (code) => {
    expect(inviteShareText('https://b.example/json/v1', code)).toBeNull();
  });

  it('is shared after the product name and a line break, only with a stored code', () => {
    expect(inviteShareText('https://b.example/json/v1', 'USR-1')).toBe(
      'BrindleFlock\nhttps://b.example:443/invite/USR-1',
    );
    expect(inviteShareText('https://b.example/json/v1', null)).toBeNull();
    expect(inviteShareText('https://b.example/json/v1', '')).toBeNull();
  });
});

describe('small texts', () => {
  it.each([
    ['USR-1', true],
    [' ', true],
    ['', false],
  ])('a friend with the code %j can be shared: %s', (code, shareable) => {
    // Only the empty string is refused; a single blank passes because this check doesn't trim.
    expect(hasShareableCode(new FriendInfo('f', 'F', code, 'u-f', '1'))).toBe(shareable);
  });

  it.each([
    [null, '-'],
    ['', '-'],
    ['USR-ANNA01', 'USR-ANNA01'],
  ])('the own code %j shows as %j', (code, shown) => {
    expect(ownCodeOrDash(code)).toBe(shown);
  });

  it.each([
    [[], null],
    [['USR-1'], 'USR-1'],
    [['USR-1', 'USR-2'], 'USR-1'],
    [[null, 'USR-2'], null],
  ])('a scanner report %j yields %j', (report, text) => {
    // Only the first code counts: when it is null, the readable second one is not used instead.
    expect(scannedText(report)).toBe(text);
  });

  it.each([
    ['User not found', 'User not found'],
    [null, 'Add friend'],
    ['', 'Add friend'],
  ])('a refused request with msg %j shows %j', (msg, text) => {
    expect(addRefusalText(msg, 'Add friend')).toBe(text);
  });
});
