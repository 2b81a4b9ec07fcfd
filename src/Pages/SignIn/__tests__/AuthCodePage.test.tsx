import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { en } from '../../../l10n/en';
import { ApiException } from '../../../Service/ApiException';
import { ApiUser } from '../../../Service/ApiUser';
import { popPage } from '../../../Utils/Navi';
import * as NextFrame from '../../../Utils/NextFrame';
import { PreferencesManager } from '../../../Utils/PreferencesManager';
import * as SnackBar from '../../../Utils/SnackBar';
import { AuthCodePage } from '../../AuthCodePage';
import { deferred, fieldError, renderAbove, renderStack, stackDepth } from './signInHarness';

jest.mock('../../HomePage', () => jest.requireActual('./homePageStandIn'));

let snack: jest.SpyInstance;
let refresh: jest.SpyInstance;
let frames: (() => void)[];
let stored: string[];

beforeEach(() => {
  snack = jest.spyOn(SnackBar, 'showSnackBar');
  refresh = jest.spyOn(ApiUser, 'codeRefresh').mockResolvedValue(true);
  frames = [];
  jest.spyOn(NextFrame, 'afterNextFrame').mockImplementation((action) => frames.push(action));
  stored = [];
  jest.spyOn(PreferencesManager, 'setAuthCodePending').mockImplementation(async (value) => {
    stored.push(`authCodePending=${value}`);
  });
  jest.spyOn(PreferencesManager, 'setLoggedIn').mockImplementation(async (value) => {
    stored.push(`loggedIn=${value}`);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function runFrames() {
  await act(async () => {
    frames.splice(0).forEach((frame) => frame());
  });
}

function typeCode(code: string) {
  fireEvent.changeText(screen.getByTestId('auth-code-field'), code);
}

function pressSubmit() {
  fireEvent.press(screen.getByRole('button', { name: en.authCodeSubmit }));
}

describe('the fresh code at the start', () => {
  it('without codeAlreadySent: exactly one request, after the first frame', async () => {
    await renderStack(() => <AuthCodePage codeAlreadySent={false} />);
    expect(refresh).not.toHaveBeenCalled();
    await runFrames();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith(en.authCodeSent);
    // Re-renders (typing, the request's own busy state) ask for no further code.
    typeCode('12');
    await runFrames();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(frames).toHaveLength(0);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('with codeAlreadySent: no request at all', async () => {
    await renderStack(() => <AuthCodePage codeAlreadySent />);
    await runFrames();
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a page that has left before its first frame asks for nothing', async () => {
    await renderAbove(() => <AuthCodePage codeAlreadySent={false} />);
    await screen.findByTestId('auth-code-page');
    await act(async () => popPage());
    await runFrames();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a refused refresh shows the server status and message; "Resend Code" works again', async () => {
    refresh.mockRejectedValueOnce(new ApiException('429', 'Too many code requests'));
    await renderStack(() => <AuthCodePage codeAlreadySent={false} />);
    await runFrames();
    expect(snack).toHaveBeenCalledWith('ApiException(429): Too many code requests');
    fireEvent.press(screen.getByRole('button', { name: en.authCodeResend }));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  });

  it('both buttons and the keyboard done action wait while a request runs', async () => {
    const running = deferred<boolean>();
    refresh.mockReturnValue(running.promise);
    const activate = jest.spyOn(ApiUser, 'codeActivation');
    await renderStack(() => <AuthCodePage codeAlreadySent={false} />);
    await runFrames();
    typeCode('123456');
    fireEvent.press(screen.getByRole('button', { name: en.authCodeResend }));
    pressSubmit();
    fireEvent(screen.getByTestId('auth-code-field'), 'submitEditing');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(activate).not.toHaveBeenCalled();
    await act(async () => running.resolve(true));
  });
});

describe('activation', () => {
  it.each(['', '   '])('a code of %j shows the field error and sends nothing', async (code) => {
    const activate = jest.spyOn(ApiUser, 'codeActivation');
    await renderStack(() => <AuthCodePage codeAlreadySent />);
    typeCode(code);
    pressSubmit();
    expect(fieldError('auth-code-field')).toBe(en.authCodeEmpty);
    expect(activate).not.toHaveBeenCalled();
  });

  it('sends the code trimmed, stores the two flags in order and opens home alone', async () => {
    const activate = jest.spyOn(ApiUser, 'codeActivation').mockResolvedValue(true);
    await renderAbove(() => <AuthCodePage codeAlreadySent />);
    typeCode('  042 137 ');
    pressSubmit();
    expect(await screen.findByText('home tab 0')).toBeTruthy();
    expect(activate).toHaveBeenCalledWith('042 137');
    expect(stored).toEqual(['authCodePending=false', 'loggedIn=true']);
    expect(snack).toHaveBeenCalledWith(en.authCodeActivated);
    expect(stackDepth()).toBe(1);
  });

  it('a refused code: the service error in a snack bar, the code kept, no field error', async () => {
    jest.spyOn(ApiUser, 'codeActivation').mockRejectedValue(new ApiException('0', 'Invalid code'));
    await renderStack(() => <AuthCodePage codeAlreadySent />);
    typeCode('');
    pressSubmit();
    typeCode('999999');
    pressSubmit();
    expect(await screen.findByText('ApiException(0): Invalid code')).toBeTruthy();
    expect(screen.queryByTestId('auth-code-field-error')).toBeNull();
    expect(screen.getByTestId('auth-code-field').props.value).toBe('999999');
    expect(stored).toEqual([]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: en.authCodeSubmit })).toBeEnabled(),
    );
  });

  it('the keyboard done action submits; the field takes codes of any length', async () => {
    const activate = jest.spyOn(ApiUser, 'codeActivation').mockReturnValue(new Promise(() => {}));
    await renderStack(() => <AuthCodePage codeAlreadySent />);
    typeCode('1234567890');
    expect(screen.getByTestId('auth-code-field').props.value).toBe('1234567890');
    expect(screen.getByTestId('auth-code-field').props.maxLength).toBeUndefined();
    fireEvent(screen.getByTestId('auth-code-field'), 'submitEditing');
    expect(activate).toHaveBeenCalledWith('1234567890');
  });
});
