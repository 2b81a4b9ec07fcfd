import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setDeviceLanguage } from '../../Platform/DeviceLanguage';
import { fixedDeviceLanguage } from '../../Platform/fixedDeviceLanguage';
import { AppLocalizationsEn } from '../AppLocalizations';
import { AppLocalizationsProvider, useL10n } from '../L10nProvider';

function CinemaLabel() {
  return <Text>{useL10n().providerNames.cinema}</Text>;
}

afterEach(() => setDeviceLanguage(null));

describe('texts in views', () => {
  it.each([
    ['tr-TR', 'Kino'],
    ['fr-CA', 'Kino'],
    ['en-US', 'Cinema'],
  ])('a device set to %s shows %j', (tag, text) => {
    setDeviceLanguage(fixedDeviceLanguage(tag));
    render(
      <AppLocalizationsProvider>
        <CinemaLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('takes a given localisation over the device language', () => {
    setDeviceLanguage(fixedDeviceLanguage('de-DE'));
    render(
      <AppLocalizationsProvider localizations={new AppLocalizationsEn()}>
        <CinemaLabel />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('Cinema')).toBeTruthy();
  });

  it('fails in a view outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<CinemaLabel />)).toThrow(/AppLocalizationsProvider/);
  });
});
