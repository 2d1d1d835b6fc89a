import { inject, Injectable } from '@angular/core';
import AES from 'crypto-js/aes';
import Utf8 from 'crypto-js/enc-utf8';
import { Globals } from './globals';

/** The stored-password cipher (OpenSSL's salted passphrase format) and script escaping. */
@Injectable({ providedIn: 'root' })
export class UtilsService {
  private readonly globals = inject(Globals);

  encryptPassword(password: string): string {
    return AES.encrypt(password, this.passphrase()).toString();
  }

  /** The password, or nothing when the text does not decrypt under the current secure key. */
  decryptPassword(cipherText: string): string | undefined {
    try {
      return AES.decrypt(cipherText, this.passphrase()).toString(Utf8);
    } catch (error) {
      console.log('Error : ' + error);
      return undefined;
    }
  }

  /** Makes a text stand for itself between single quotes in a script. */
  escapeSingleQuote(text: string): string {
    return text
      .replace(/\\/g, '\\\\')
      .replace(/'/g, "\\'")
      .replace(/\r/g, '\\r')
      .replace(/\n/g, '\\n')
      .replace(/\u2028/g, '\\u2028')
      .replace(/\u2029/g, '\\u2029');
  }

  private passphrase(): string {
    return this.globals.getShopSecureKey() ?? '';
  }
}
