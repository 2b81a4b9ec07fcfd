import { AppointmentDeckCard } from '../../Service/Schemas/AppointmentDeck';
import { ContentInfo } from '../ContentInfo';

function deckCard(overrides: Record<string, unknown>): AppointmentDeckCard {
  return AppointmentDeckCard.fromJson({
    unid: 'ac-1',
    sortOrder: 0,
    contentUnid: 'cnt-1',
    contentType: 2,
    title: 'Case Files',
    description: 'Two detectives.',
    posterPath: 'https://img.example/p.jpg',
    year: 2021,
    tmdbScore: 7.4,
    tmdbVoteCount: 1200,
    tags: ['thriller'],
    providers: ['sky'],
    userVote: null,
    ageRating: '16',
    runtime: 58,
    ...overrides,
  });
}

describe('ContentInfo from a deck card', () => {
  it('copies the title and takes the filter of the last deck answer', () => {
    const selected = ['sky'];
    const info = ContentInfo.fromDeckCard(deckCard({}), selected);
    expect(info).toEqual(
      new ContentInfo(
        'https://img.example/p.jpg',
        'Case Files',
        'Two detectives.',
        '2021',
        7.4,
        1200,
        ['thriller'],
        ['sky'],
        ['sky'],
        2,
        '16',
        58,
        'cnt-1',
      ),
    );
    selected.push('nfx');
    expect(info.selectedProviders).toEqual(['sky']);
  });

  it.each([
    [{ year: 0 }, 'year', ''],
    [{ year: -3 }, 'year', ''],
    [{ year: 1 }, 'year', '1'],
    [{ tmdbScore: null }, 'tmdbScore', 0],
    [{ tmdbScore: undefined }, 'tmdbScore', 0],
  ] as const)('with %o has %s %p', (overrides, field, value) => {
    const info = ContentInfo.fromDeckCard(deckCard(overrides), []);
    expect(info[field]).toBe(value);
  });
});
