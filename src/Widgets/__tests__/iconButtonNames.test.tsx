import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { View } from 'react-native';

import { DialogHost } from '../DialogHost';
import { closeAllDialogs } from '../../Utils/showBrandDialog';
import {
  AppLocalizationsDe,
  AppLocalizationsEn,
  type AppLocalizations,
} from '../../l10n/AppLocalizations';
import { AppLocalizationsProvider } from '../../l10n/L10nProvider';
import { ApiPerson } from '../../Service/ApiPerson';
import { ActorDetailDialog } from '../ActorDetailDialog';
import { SwiperButtonBar } from '../AnimationButton';
import { AppointmentDatePicker } from '../AppointmentDatePicker';
import { BrandTextField } from '../BrandTextField';
import { CardSwiperController } from '../CardSwiper/CardSwiperController';
import { CoachMarkOverlay } from '../CoachMarks/CoachMarkOverlay';

const languages: [string, () => AppLocalizations][] = [
  ['English', () => new AppLocalizationsEn()],
  ['German', () => new AppLocalizationsDe()],
];

function inLanguage(localizations: AppLocalizations, view: ReactElement) {
  render(
    <AppLocalizationsProvider localizations={localizations}>
      {view}
      <DialogHost />
    </AppLocalizationsProvider>,
  );
}

const pinned = { current: { measureInWindow: () => undefined } as unknown as View };

/** Buttons that show only an icon, and the names a screen reader gives them. */
const cases: {
  name: string;
  show: () => ReactElement | (() => void);
  names: Record<string, string[]>;
}[] = [
  {
    name: 'the month arrows of the date dialog',
    show: () => () => {
      void AppointmentDatePicker.show(
        new Date(2026, 0, 1),
        new Date(2026, 5, 15),
        new Date(2026, 11, 31),
      );
    },
    names: {
      English: ['Previous month', 'Next month'],
      German: ['Vorheriger Monat', 'Nächster Monat'],
    },
  },
  {
    name: 'the close cross of the actor dialog',
    show: () => <ActorDetailDialog personId="p1" name="Ada" onClose={() => undefined} />,
    names: { English: ['Close'], German: ['Schließen'] },
  },
  {
    name: 'the hint and undo buttons under the card stack',
    show: () => (
      <SwiperButtonBar controller={new CardSwiperController()} onShake={() => undefined} />
    ),
    names: {
      English: ['Show how to swipe', 'Undo last vote'],
      German: ['Zeigen, wie man wischt', 'Letzte Stimme zurücknehmen'],
    },
  },
  {
    name: 'the tap surface of a tour',
    show: () => (
      <CoachMarkOverlay
        targets={[
          {
            identify: 'one',
            targetRef: pinned,
            shape: { kind: 'circle' },
            contents: [],
          },
        ]}
        skipText="Done"
        onFinish={() => undefined}
      />
    ),
    names: { English: ['Next'], German: ['Weiter'] },
  },
];

beforeEach(() => {
  jest.spyOn(ApiPerson, 'getPerson').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  act(() => closeAllDialogs());
  jest.restoreAllMocks();
});

describe('icon-only buttons have names', () => {
  describe.each(languages)('in %s', (language, make) => {
    it.each(cases)('$name', ({ show, names }) => {
      const shown = show();
      if (typeof shown === 'function') {
        inLanguage(make(), <></>);
        act(() => shown());
      } else {
        inLanguage(make(), shown);
      }
      for (const name of names[language]) {
        expect(screen.getByRole('button', { name })).toBeTruthy();
      }
    });

    it('the eye button of a password field names what a tap will do', () => {
      function Field({ obscured, onToggle }: { obscured: boolean; onToggle: () => void }) {
        return (
          <BrandTextField
            testID="secret"
            label="Password"
            icon="lock"
            value="x"
            onChangeText={() => undefined}
            obscured={obscured}
            onToggleObscured={onToggle}
          />
        );
      }
      const onToggle = jest.fn();
      const [show, hide] =
        language === 'English'
          ? ['Show password', 'Hide password']
          : ['Passwort anzeigen', 'Passwort verbergen'];
      const localizations = make();
      inLanguage(localizations, <Field obscured onToggle={onToggle} />);
      fireEvent.press(screen.getByRole('button', { name: show }));
      expect(onToggle).toHaveBeenCalledTimes(1);
      screen.rerender(
        <AppLocalizationsProvider localizations={localizations}>
          <Field obscured={false} onToggle={onToggle} />
        </AppLocalizationsProvider>,
      );
      expect(screen.getByRole('button', { name: hide })).toBeTruthy();
      expect(screen.queryByRole('button', { name: show })).toBeNull();
    });
  });
});
