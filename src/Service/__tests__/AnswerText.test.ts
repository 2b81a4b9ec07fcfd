/*
 * Checks the two text helpers of AnswerText: a refusal shows the message it carries, or the fixed
 * text handed in by the caller when that message is empty or null, and an exception reads as its
 * own string form.
 */
import { en } from '../../l10n/en';
import { errorText, refusalText } from '../AnswerText';
import { ApiException } from '../ApiException';
import { DefaultResponse } from '../Schemas/DefaultResponse';

describe('answer texts', () => {
  it.each([
    [
      new DefaultResponse('409', 'E-mail address is already registered'),
      'E-mail address is already registered',
    ],
    [new DefaultResponse('400', ''), en.registrationFailed],
    [new DefaultResponse('500', null), en.registrationFailed],
  ])('a refusal shows its own message or the fixed text', (answer, text) => {
    expect(refusalText(answer, en.registrationFailed)).toBe(text);
  });

  it('errors read as their own text', () => {
    expect(errorText(new ApiException('0', 'Invalid code'))).toBe('ApiException(0): Invalid code');
  });
});
