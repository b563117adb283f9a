/*
 * Pins the hexadecimal MD5 text to fixed digests. The rows with Chinese, accented and emoji
 * characters would fail if the text were hashed in an encoding other than UTF-8.
 */
import { EncryptUtil } from './encrypt_util';

describe('EncryptUtil.md5Encode', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['pässwörd😀', 'eea449faace578581131b87707d5de93'],
  ])('md5(%j) is the digest of its UTF-8 bytes', (text, digest) => {
    expect(EncryptUtil.md5Encode(text)).toBe(digest);
  });
});
