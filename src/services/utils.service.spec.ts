/*
 * Checks the stored-password cipher and the script escaping of UtilsService against independent
 * readers: the openssl command line for the cipher and the JavaScript parser for the escaping. The
 * secure key lives in the Globals instance that the service shares with the test, and it is read
 * again at each call, so a test can change the key between encrypting and decrypting.
 */
import { execFileSync } from 'node:child_process';
import { TestBed } from '@angular/core/testing';
import { Globals } from './globals';
import { UtilsService } from './utils.service';

function makeUtils(secureKey: string) {
  const globals = TestBed.inject(Globals);
  globals.setShopSecureKey(secureKey);
  return { utils: TestBed.inject(UtilsService), globals };
}

/**
 * Needs an openssl program on the path. MD5 key derivation matches crypto-js's passphrase mode,
 * and -a -A reads and writes Base64 on a single line. Error output is dropped, but a failing exit
 * code still throws and so fails the test.
 */
function openssl(args: string[], input: string): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args], {
    input,
    stdio: ['pipe', 'pipe', 'ignore'],
  }).toString();
}

describe('UtilsService', () => {
  describe('password cipher', () => {
    it.each(['secret', 'pässwörd ✓', '', 'l\'ami \\ "quoted"'])('round-trips %j with a fresh salt each time', (password) => {
      const { utils } = makeUtils('shop-secure-key');
      const a = utils.encryptPassword(password);
      const b = utils.encryptPassword(password);
      expect(a).not.toBe(b);
      // Ten Base64 characters hold 60 of the marker's 64 bits. The eleventh already mixes in bits
      // of the random salt, so the comparison stops before it.
      expect(a.startsWith('U2FsdGVkX1')).toBe(true); // "Salted__" in Base64
      expect(utils.decryptPassword(a)).toBe(password);
      expect(utils.decryptPassword(b)).toBe(password);
    });

    it('with another secure key gives nothing or another text, never the password', () => {
      const { utils, globals } = makeUtils('old-key');
      // Each text gets its own salt, so the wrong key yields twenty different garbage results:
      // some may decode to a text, others fail as UTF-8 and are logged, which is why the log is
      // silenced.
      const cipherTexts = Array.from({ length: 20 }, (_, i) => utils.encryptPassword('password' + i));
      globals.setShopSecureKey('new-key');
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      cipherTexts.forEach((text, i) => expect(utils.decryptPassword(text)).not.toBe('password' + i));
      log.mockRestore();
    });

    it('logs and gives nothing when the result is no UTF-8 text', () => {
      // Encrypted under the key "a": under "b" it decrypts to bytes that are not UTF-8.
      const { utils } = makeUtils('b');
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(utils.decryptPassword('U2FsdGVkX19OuBod2eFtU+lmlkvBhXdv1aqtcAdGgzE=')).toBeUndefined();
      expect(log.mock.calls.some(([line]) => String(line).startsWith('Error : '))).toBe(true);
      log.mockRestore();
    });

    it('speaks the OpenSSL salted format in both directions', () => {
      const { utils } = makeUtils('k3y with spaces');
      const fromApp = utils.encryptPassword('crème brûlée');
      expect(openssl(['-d', '-pass', 'pass:k3y with spaces'], fromApp)).toBe('crème brûlée');
      const fromOpenssl = openssl(['-pass', 'pass:k3y with spaces'], 'crème brûlée').trim();
      expect(utils.decryptPassword(fromOpenssl)).toBe('crème brûlée');
    });
  });

  describe('escapeSingleQuote', () => {
    // The third row depends on the order of the replacements: a backslash and a quote become four
    // characters, the backslash doubled and the quote given one of its own. Escaping quotes first
    // would double that added backslash too and leave the quote free to end the literal.
    it.each([
      ["l'ami", "l\\'ami"],
      ['a\\b', 'a\\\\b'],
      ["\\'", "\\\\\\'"],
      ['line1\nline2\r', 'line1\\nline2\\r'],
      ['plain', 'plain'],
    ])('%j becomes %j', (input, expected) => {
      expect(makeUtils('k').utils.escapeSingleQuote(input)).toBe(expected);
    });

    it('yields text that a script reads back as the original', () => {
      const input = "it's a \\ test\n'); alert(1); ('";
      const escaped = makeUtils('k').utils.escapeSingleQuote(input);
      // Compiles the escaped text as a real string literal. A bare quote in it would end the
      // literal early and a bare line break would be a syntax error, so getting the input back
      // shows that both were escaped.
      expect(new Function(`return '${escaped}';`)()).toBe(input);
    });
  });
});
