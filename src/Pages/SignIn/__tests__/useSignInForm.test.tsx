/*
 * Exercises the sign-in form hook without a page, using a small form of two fields and a plain
 * check function. The tests type through the bound fields, submit a mock request and read back
 * values, errors and the busy state. They read result.current afresh after an act call, because a
 * render replaces the object that holds the state. The snack bar lives outside the hook and is
 * shared between tests, so it is cleared after each one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { currentSnack, hideSnackBar } from '../../../Utils/SnackBar';
import { useSignInForm } from '../useSignInForm';

type Field = 'name' | 'code';

/**
 * Stays true throughout, so the hook treats its page as present in these tests.
 */
const mounted = { current: true };

/** A name must be given; a code must have four characters. */
function check(values: Readonly<Record<Field, string>>) {
  return {
    name: values.name === '' ? 'name missing' : null,
    code: values.code.length === 4 ? null : 'code short',
  };
}

function renderForm() {
  return renderHook(() => useSignInForm<Field>({ name: '', code: '' }, check, mounted));
}

function deferred() {
  // The promise runs its callback at once, so resolve is set before the function returns it.
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

afterEach(() => hideSnackBar());

describe('a sign-in form', () => {
  it('shows each field its own error from the first submit on, and sends only once all pass', async () => {
    const { result } = renderForm();
    const work = jest.fn(async () => {});
    // Undefined means not checked yet; after a submit, a field that passes holds null instead.
    expect(result.current.field('name').error).toBeUndefined();

    act(() => result.current.field('code').onChangeText('12'));
    await act(() => result.current.submit(work));
    expect(work).not.toHaveBeenCalled();
    expect(result.current.field('name').error).toBe('name missing');
    expect(result.current.field('code').error).toBe('code short');

    act(() => result.current.field('name').onChangeText('Anna'));
    await act(() => result.current.submit(work));
    expect(work).not.toHaveBeenCalled();
    expect(result.current.field('name').error).toBeNull();
    expect(result.current.field('code').error).toBe('code short');

    act(() => result.current.field('code').onChangeText('1234'));
    await act(() => result.current.submit(work));
    expect(work).toHaveBeenCalledTimes(1);
    expect(result.current.values).toEqual({ name: 'Anna', code: '1234' });
  });

  it.each([
    ['keeps the text as typed', undefined, '123456', '123456'],
    ['keeps what its edit rule keeps', (text: string) => text.slice(0, 4), '123456', '1234'],
  ])('%s', (_, edit, typed, kept) => {
    const { result } = renderForm();
    // The edit rule works on the text before it is stored: "123456" cut to four characters is kept
    // as "1234", and the other field stays untouched.
    act(() => result.current.field('code', edit).onChangeText(typed));
    expect(result.current.values.code).toBe(kept);
    expect(result.current.field('code').value).toBe(kept);
    expect(result.current.values.name).toBe('');
  });

  it('is busy while its request runs and ignores a second submit meanwhile', async () => {
    const { result } = renderForm();
    // Both changes come from the same render, so the second must not overwrite the first with old
    // values.
    act(() => {
      result.current.field('name').onChangeText('Anna');
      result.current.field('code').onChangeText('1234');
    });
    const answer = deferred();
    const work = jest.fn(() => answer.promise);
    let first!: Promise<void>;
    // The promise is kept and not awaited here, since it settles only once the answer is resolved
    // below.
    act(() => {
      first = result.current.submit(work);
    });
    expect(result.current.busy).toBe(true);
    // Awaiting is fine here because an ignored submit returns without waiting for the pending
    // answer.
    await act(() => result.current.submit(work));
    expect(work).toHaveBeenCalledTimes(1);

    // Waiting for the first submit inside act lets the end of the busy state reach the render
    // before it is read.
    await act(async () => {
      answer.resolve();
      await first;
    });
    expect(result.current.busy).toBe(false);
  });

  it('tells a failure in the snack bar, then runs what the page does after one', async () => {
    const { result } = renderForm();
    act(() => {
      result.current.field('name').onChangeText('Anna');
      result.current.field('code').onChangeText('1234');
    });
    const afterFailure = jest.fn();
    await act(() =>
      result.current.submit(() => Promise.reject(new Error('backend down')), afterFailure),
    );
    // The snack bar shows the error as a string, with its "Error: " prefix.
    expect(currentSnack.value?.text).toBe('Error: backend down');
    expect(afterFailure).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(false);
  });

  it('clears its errors, with the same functions on every render for the effects that use them', async () => {
    const { result, rerender } = renderForm();
    await act(() => result.current.submit(async () => {}));
    expect(result.current.field('name').error).toBe('name missing');
    const { clearErrors, run } = result.current;

    act(() => result.current.clearErrors());
    rerender({});
    // Clearing returns the fields to undefined, as before the first submit, and not to null.
    expect(result.current.field('name').error).toBeUndefined();
    expect(result.current.field('code').error).toBeUndefined();
    // Compared by identity: an effect that lists these functions as dependencies would run again
    // if a render replaced them.
    expect(result.current.clearErrors).toBe(clearErrors);
    expect(result.current.run).toBe(run);
  });
});
