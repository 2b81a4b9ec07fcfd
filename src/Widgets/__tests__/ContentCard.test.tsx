import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { ContentInfo } from '../../Model/ContentInfo';
import { openContentPage } from '../../Pages/AppointmentSwiper/openContentPage';
import { newScreen } from '../../Utils/Navi';
import { ContentCard } from '../ContentCard';

jest.mock('../../Utils/Navi', () => ({
  ...jest.requireActual('../../Utils/Navi'),
  newScreen: jest.fn(() => Promise.resolve()),
}));

function info(overrides: Partial<Record<keyof ContentInfo, unknown>> = {}): ContentInfo {
  const base = {
    posterPath: 'https://img.example/p.jpg',
    title: 'Paper Moons',
    description: 'A forger falls for a detective.',
    year: '2019',
    tmdbScore: 7.2,
    tmdbVoteCount: 1_260_000,
    tags: [] as string[],
    providers: ['nfx', 'amp'],
    selectedProviders: [] as string[],
    contentType: 1,
    ageRating: '12',
    runtime: 105,
    contentUnid: 'cnt-1',
    ...overrides,
  };
  return new ContentInfo(
    base.posterPath as string,
    base.title as string,
    base.description as string,
    base.year as string,
    base.tmdbScore as number,
    base.tmdbVoteCount as number,
    base.tags as string[],
    base.providers as string[],
    base.selectedProviders as string[],
    base.contentType as number,
    base.ageRating as string,
    base.runtime as number,
    base.contentUnid as string,
  );
}

function show(value: ContentInfo, localizations: AppLocalizations = new AppLocalizationsEn()) {
  return render(
    <AppLocalizationsProvider localizations={localizations}>
      <ContentCard info={value} onOpen={openContentPage} />
    </AppLocalizationsProvider>,
  );
}

describe('ContentCard', () => {
  it('shows title, year, rating, meta line and badges of a film', async () => {
    show(info());
    // The icon font loads first; the icons appear once it is there.
    expect(await screen.findAllByTestId('star-star')).toHaveLength(3);
    expect(screen.getByTestId('content-card-title')).toHaveTextContent('Paper Moons (2019)');
    expect(screen.getByText('7.2  ·  1.3M')).toBeTruthy();
    expect(screen.getByText('1h 45m')).toBeTruthy();
    expect(screen.getByText('FSK 12')).toBeTruthy();
    expect(screen.getByText('Movie')).toBeTruthy();
    expect(screen.getByText('Netflix')).toBeTruthy();
    expect(screen.getByText('Prime Video')).toBeTruthy();
    expect(screen.queryByTestId('provider-footnote')).toBeNull();
    expect(screen.getAllByTestId('star-star-half')).toHaveLength(1);
  });

  it('shows no year, empty stars, "0.0" and only the age box when those are missing', async () => {
    show(
      info({ year: '', tmdbScore: 0, tmdbVoteCount: 999, runtime: 0, ageRating: ' ' }),
      new AppLocalizationsDe(),
    );
    expect(screen.getByTestId('content-card-title')).toHaveTextContent('Paper Moons');
    expect(screen.getByTestId('content-card-title')).not.toHaveTextContent('(');
    expect(await screen.findAllByTestId('star-star-border')).toHaveLength(5);
    expect(screen.getByText('0.0  ·  999')).toBeTruthy();
    expect(screen.getByText('k.A.')).toBeTruthy();
    // The runtime and its separating dot are left out.
    expect(screen.queryByText('·')).toBeNull();
    expect(screen.getByText('Film')).toBeTruthy();
  });

  it('stars providers outside the filter and explains the star', () => {
    show(info({ selectedProviders: ['nfx'], contentType: 2 }));
    expect(screen.getByText('Netflix')).toBeTruthy();
    expect(screen.getByText('Prime Video *')).toBeTruthy();
    expect(screen.getByText('Show')).toBeTruthy();
    expect(screen.getByTestId('provider-footnote')).toHaveTextContent(
      new AppLocalizationsEn().texts.providerOutsideFilter,
    );
  });

  it('lists tags after the providers, sorted by name ignoring case', () => {
    show(info({ providers: [], tags: ['drama', 'Action', 'tag_comedy'] }));
    const texts = screen
      .getAllByTestId('content-badge')
      .map(
        (badge) => (badge.children[0] as unknown as { props: { children: string } }).props.children,
      );
    expect(texts).toEqual(['Movie', 'Action', 'comedy', 'drama']);
  });

  it.each(['', 'no-such-picture.png'])('shows the fallback poster for %p', (posterPath) => {
    show(info({ posterPath }));
    expect(screen.getByTestId('poster-fallback')).toBeTruthy();
    expect(screen.queryByTestId('poster-image')).toBeNull();
  });

  it('shows a web poster and falls back when it fails to load', () => {
    show(info());
    const image = screen.getByTestId('poster-image');
    expect([image.props.source].flat()).toEqual([{ uri: 'https://img.example/p.jpg' }]);
    expect(screen.queryByTestId('poster-fallback')).toBeNull();
    act(() => image.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('poster-fallback')).toBeTruthy();
  });

  it('opens the title page on a tap, and not after a drag', () => {
    show(info());
    const tap = getByGestureTestId('content-card-tap');
    fireGestureHandler(tap, [{ state: State.BEGAN }, { state: State.FAILED }]);
    expect(newScreen).not.toHaveBeenCalled();
    fireGestureHandler(tap, [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    expect(newScreen).toHaveBeenCalledTimes(1);
  });
});
