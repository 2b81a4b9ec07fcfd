import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openDialogs } from '../../Utils/showBrandDialog';
import { AppLocalizationsEn } from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { ContentInfo } from '../../Model/ContentInfo';
import { ApiCast } from '../../Service/ApiCast';
import { ApiPerson } from '../../Service/ApiPerson';
import { CastMember } from '../../Service/Schemas/CastMember';
import { PersonCredit, PersonDetail } from '../../Service/Schemas/PersonDetail';
import { ActorDetailDialog } from '../../Widgets/ActorDetailDialog';
import { AppointmentContentPage } from '../AppointmentContentPage';

const t = new AppLocalizationsEn().texts;

function info(year: string, selectedProviders: string[] = []) {
  return new ContentInfo(
    'no-such-asset.jpg',
    'Paper Moons',
    'A forger falls for a detective.',
    year,
    6.4,
    300,
    [],
    ['nfx', 'amp'],
    selectedProviders,
    1,
    '12',
    105,
    'cnt-paper-moons',
  );
}

function inL10n(children: React.ReactNode) {
  return (
    <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
      {children}
    </AppLocalizationsProvider>
  );
}

afterEach(() => {
  jest.restoreAllMocks();
  openDialogs.value = [];
});

describe('AppointmentContentPage', () => {
  it('shows the title, its details and the cast, director marked', async () => {
    const cast = jest
      .spyOn(ApiCast, 'getCast')
      .mockResolvedValue([
        new CastMember('7', 'Mara Quinn', 'Ivy', 'cast', ''),
        new CastMember('9', 'Olle Brandt', 'Himself', 'director', '/olle.jpg'),
      ]);
    render(inL10n(<AppointmentContentPage info={info('2019', ['nfx'])} />));
    expect(await screen.findByText(t.castHeading)).toBeTruthy();
    expect(cast).toHaveBeenCalledWith('cnt-paper-moons');
    expect(screen.getByTestId('content-page-title')).toHaveTextContent('Paper Moons (2019)');
    expect(screen.getByText(t.contentStoryline)).toBeTruthy();
    expect(screen.getByText('Prime Video *')).toBeTruthy();
    expect(screen.getByTestId('provider-footnote')).toBeTruthy();
    expect(screen.getByTestId('poster-fallback')).toBeTruthy();
    expect(screen.getByText('Ivy')).toBeTruthy();
    expect(screen.getByText(t.castDirector)).toBeTruthy();
    expect(screen.queryByText('Himself')).toBeNull();
    expect(screen.getByTestId('tmdb-attribution')).toBeTruthy();
    expect(screen.getByTestId('justwatch-attribution')).toBeTruthy();
    fireEvent.press(screen.getByTestId('cast-tile-9'));
    expect(openDialogs.value).toHaveLength(1);
  });

  it('takes no space for an empty cast and shows no year when there is none', async () => {
    const cast = jest.spyOn(ApiCast, 'getCast').mockResolvedValue([]);
    render(inL10n(<AppointmentContentPage info={info('')} />));
    await screen.findByText(t.contentStoryline);
    await act(async () => {});
    expect(cast).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(t.castHeading)).toBeNull();
    expect(screen.getByTestId('content-page-title')).not.toHaveTextContent('(');
    expect(screen.queryByTestId('provider-footnote')).toBeNull();
  });

  it('closes through the given action when shown in a sheet', async () => {
    jest.spyOn(ApiCast, 'getCast').mockResolvedValue([]);
    const onClose = jest.fn();
    render(inL10n(<AppointmentContentPage info={info('')} onClose={onClose} />));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('content-page-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('ActorDetailDialog', () => {
  it('keeps the cast name and says so when the details cannot be had', async () => {
    jest.spyOn(ApiPerson, 'getPerson').mockResolvedValue(null);
    render(inL10n(<ActorDetailDialog personId="7" name="Mara Quinn" onClose={() => {}} />));
    expect(screen.getByTestId('person-loading')).toBeTruthy();
    expect(await screen.findByText(t.personLoadFailed)).toBeTruthy();
    expect(screen.getByText('Mara Quinn')).toBeTruthy();
    expect(screen.getByTestId('person-photo-fallback')).toBeTruthy();
  });

  it('shortens a long biography until asked and lists the credits', async () => {
    const biography = `${'x'.repeat(239)}  and more`;
    jest
      .spyOn(ApiPerson, 'getPerson')
      .mockResolvedValue(
        new PersonDetail('Mara Q.', biography, '', 'Acting', [
          new PersonCredit('Case Files', 'tv', '', '2021'),
          new PersonCredit('Paper Moons', 'movie', '', ''),
        ]),
      );
    const onClose = jest.fn();
    render(inL10n(<ActorDetailDialog personId="7" name="Mara Quinn" onClose={onClose} />));
    expect(await screen.findByText('Mara Q.')).toBeTruthy();
    expect(screen.getByText('Acting')).toBeTruthy();
    expect(screen.getByTestId('person-biography')).toHaveTextContent(`${'x'.repeat(239)}…`);
    fireEvent.press(screen.getByText(t.personShowMore));
    expect(screen.getByTestId('person-biography')).toHaveTextContent(biography);
    expect(screen.getByText(t.personShowLess)).toBeTruthy();
    expect(screen.getByText(t.personKnownFor)).toBeTruthy();
    expect(screen.getAllByTestId('credit-tile')).toHaveLength(2);
    expect(screen.getAllByTestId('credit-placeholder')).toHaveLength(2);
    expect(screen.getByText('2021')).toBeTruthy();
    fireEvent.press(screen.getByTestId('actor-dialog-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('shows a biography of 240 characters whole, and no "Known for" without credits', async () => {
    const biography = 'y'.repeat(240);
    jest
      .spyOn(ApiPerson, 'getPerson')
      .mockResolvedValue(new PersonDetail('', biography, '', '', []));
    render(inL10n(<ActorDetailDialog personId="7" name="Mara Quinn" onClose={() => {}} />));
    expect(await screen.findByTestId('person-biography')).toHaveTextContent(biography);
    expect(screen.getByText('Mara Quinn')).toBeTruthy();
    expect(screen.queryByText(t.personShowMore)).toBeNull();
    expect(screen.queryByText(t.personKnownFor)).toBeNull();
  });

  it('says when there is no biography', async () => {
    jest.spyOn(ApiPerson, 'getPerson').mockResolvedValue(new PersonDetail('A', '  ', '', '', []));
    render(inL10n(<ActorDetailDialog personId="7" name="A" onClose={() => {}} />));
    expect(await screen.findByText(t.personNoBiography)).toBeTruthy();
  });
});
