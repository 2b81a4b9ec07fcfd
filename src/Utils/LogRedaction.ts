const KEYWORDS = 'authorization|token|password|passwort|secret|cookie|bearer';
const MASK = '***';

// A JSON member whose name holds a keyword ("authToken", "token_hash"): its whole string
// value goes, even with blanks or escaped quotes inside, so `"password":"my pass"` leaves
// nothing of the password. A keyword followed directly by a letter is part of another word
// ("tokens"), as it is in plain text.
const JSON_MEMBER = new RegExp(
  `("[^"\\n]*?(?:${KEYWORDS})(?!\\p{L})[^"\\n]*"\\s*:\\s*")((?:[^"\\\\]|\\\\.)*)(")`,
  'giu',
);
// "Authorization: Bearer abc" must lose the token after the scheme word, not only the scheme.
const AUTHORIZATION = new RegExp(
  `(authorization[":\\s=]+)(?:(?:bearer|basic|digest|token)\\s+)?[^\\s,"&}]+`,
  'gi',
);
// A cookie text holds several values ("a=1; sid=SECRET"): all of them are masked, to the end
// of the line or of the quoted text.
const COOKIE = /((?:set-)?cookie[":\s=]+)[^"\r\n]+/gi;
const SECRET = new RegExp(`(${KEYWORDS})([":\\s=]+)[^\\s,"&}]+`, 'gi');
const EMAIL = /[A-Za-z0-9._%+-]+@([A-Za-z0-9.-]+\.[A-Za-z]{2,})/g;

/** Masks secrets and the local parts of e-mail addresses in a log text. */
export function redact(text: string): string {
  return text
    .replace(JSON_MEMBER, (_m, head: string, _value: string, tail: string) => head + MASK + tail)
    .replace(AUTHORIZATION, (_m, head: string) => head + MASK)
    .replace(COOKIE, (_m, head: string) => head + MASK)
    .replace(SECRET, (_m, keyword: string, separators: string) => keyword + separators + MASK)
    .replace(EMAIL, (_m, domain: string) => `${MASK}@${domain}`);
}
