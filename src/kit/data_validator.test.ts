/*
 * Drives the account input rules through tables of inputs and expected messages. Small wrappers
 * give every check the same shape, and a helper collects whatever the callback receives, so result
 * and messages are compared together. The length limits are static fields shared by all tests
 * here, so the last group puts back the ones it changes.
 */
import { DataValidator, PasswordType } from './data_validator';

type Check = (text: string | null, cb: (m: string) => void) => boolean;

/** Runs a check and returns the messages it reported (a passing check reports none). */
function messagesOf(check: Check, text: string | null): { ok: boolean; messages: string[] } {
  // A list rather than a single variable: a check that reported two messages for one input would
  // otherwise go unnoticed.
  const messages: string[] = [];
  const ok = check(text, (m) => messages.push(m));
  return { ok, messages };
}

const phone: Check = (t, cb) => DataValidator.isValidPhone(t, cb);
const checkCode: Check = (t, cb) => DataValidator.isValidCheckCode(t, cb);
/**
 * Takes the password type first and returns a check of the common shape, so that one table can mix
 * types. The type decides the empty-text message and whether length and pattern are looked at.
 */
const password =
  (type: PasswordType): Check =>
  (t, cb) =>
    DataValidator.isValidPassword(t, type, cb);
const nickname: Check = (t, cb) => DataValidator.isValidNickname(t, cb);

/**
 * The wording for the registration type. New passwords get a different prefix, so their row spells
 * out its own text.
 */
const PATTERN_MSG = '密码必须是字母和数字的组合！';

// The symbol rows follow the two branches of the password pattern. "ab12#!" passes by the first,
// which needs letters then digits at the start and ignores the rest. "#a1bcd" passes by the
// second, because "1bcd" is digits then letters up to the end. "#!@$a1" and "ab!!12" fit neither.
// In the phone rows the trailing newline fails because `$` without the multiline flag matches only
// at the very end.
describe('DataValidator', () => {
  // [name, check, input, expected message or null when it passes]
  it.each<[string, Check, string | null, string | null]>([
    ['phone null', phone, null, '手机号码不能为空！'],
    ['phone empty', phone, '', '手机号码不能为空！'],
    ['phone second digit 2', phone, '12800000000', '请输入正确的11位手机号！'],
    ['phone 11 digits from 138', phone, '13800000000', null],
    ['phone 12 digits', phone, '138000000001', '请输入正确的11位手机号！'],
    ['phone with a letter', phone, '1380000000a', '请输入正确的11位手机号！'],
    ['phone with a trailing newline', phone, '13800000000\n', '请输入正确的11位手机号！'],
    ['code empty', checkCode, '', '验证码不能为空！'],
    ['code of three digits', checkCode, '123', '请输入正确的验证码！'],
    ['code of four letters', checkCode, 'abcd', null],
    ['code of ten', checkCode, '1234567890', null],
    ['code of eleven', checkCode, '12345678901', '请输入正确的验证码！'],
    ['login password empty', password(PasswordType.Login), '', '请输入密码！'],
    ['login password anything', password(PasswordType.Login), '1', null],
    ['old password empty', password(PasswordType.Old), null, '请输入原密码！'],
    ['old password anything', password(PasswordType.Old), '!', null],
    ['register password empty', password(PasswordType.Register), '', '请输入密码！'],
    ['register password of five', password(PasswordType.Register), 'ab12c', '密码长度必须为6～20位！'],
    [
      'register password of 21',
      password(PasswordType.Register),
      'abc123'.repeat(3) + 'abc',
      '密码长度必须为6～20位！',
    ],
    ['register password letters only', password(PasswordType.Register), 'abcdef', PATTERN_MSG],
    ['register password digits only', password(PasswordType.Register), '123456', PATTERN_MSG],
    ['letters then digits', password(PasswordType.Register), 'abc123', null],
    ['digits then letters', password(PasswordType.Register), '123abc', null],
    ['letters, digits, then a symbol', password(PasswordType.Register), 'ab12#!', null],
    ['symbols, then a letter and a digit', password(PasswordType.Register), '#!@$a1', PATTERN_MSG],
    [
      'ends with a digit followed by letters, after a symbol',
      password(PasswordType.Register),
      '#a1bcd',
      null,
    ],
    ['ends with digits then letters after a symbol', password(PasswordType.Register), '!!12ab', null],
    ['letters, symbol, digits', password(PasswordType.Register), 'ab!!12', PATTERN_MSG],
    ['new password empty', password(PasswordType.New), '', '请输入新密码！'],
    ['new password of five', password(PasswordType.New), 'ab12c', '新密码长度必须为6～20位！'],
    ['new password letters only', password(PasswordType.New), 'abcdef', '新密码必须是字母和数字的组合！'],
    ['nickname empty', nickname, '', '昵称不能为空！'],
    ['nickname with a blank', nickname, 'a b', '昵称中不能包含空格！'],
    ['nickname of 8', nickname, '12345678', '昵称不能超过7个字符'],
    ['nickname with an underscore', nickname, '张三_', '昵称只允许包含汉字、数字和字母！'],
    ['nickname of 7 mixed', nickname, '张三ab123', null],
  ])('%s', (_name, check, input, expected) => {
    const { ok, messages } = messagesOf(check, input);
    expect(ok).toBe(expected === null);
    // The whole list is compared, so a passing check must stay silent and a failing one must
    // report exactly once.
    expect(messages).toEqual(expected === null ? [] : [expected]);
  });

  // The escape pins the code point, since similar-looking tildes are hard to tell apart in the
  // source. "a1" has two characters, under the minimum of six, so the length message comes before
  // the pattern is tried.
  it('uses the full-width tilde in the length message', () => {
    const { messages } = messagesOf(password(PasswordType.Register), 'a1');
    expect(messages[0]).toContain('\uFF5E');
  });

  // In the first row both texts agree, yet the check fails: the password goes through the
  // registration rule first, and its message ends the check before the confirmation is compared.
  it.each<[string, string | null, string | null, string | null]>([
    ['reports only the pattern message for a letters-only password', 'abcdef', 'abcdef', PATTERN_MSG],
    ['wants a confirmation', 'abc123', '', '确认密码不能为空！'],
    ['wants the same text', 'abc123', 'abc124', '两次输入的密码不一致，请确认！'],
    ['passes when both agree', 'abc123', 'abc123', null],
  ])('confirmation %s', (_name, pwd, confirmation, expected) => {
    const messages: string[] = [];
    const ok = DataValidator.isValidConfirmPassword(pwd, confirmation, (m) => messages.push(m));
    expect(ok).toBe(expected === null);
    expect(messages).toEqual(expected === null ? [] : [expected]);
  });

  it('works without a callback', () => {
    expect(DataValidator.isValidPhone('')).toBe(false);
    expect(DataValidator.isValidNickname('张三')).toBe(true);
  });

  describe('length limits are read at every check', () => {
    // The spread copies the static limits, but not the static methods, which are not enumerable.
    // It runs while the group is being set up, before a test has changed a limit.
    const saved = { ...DataValidator };
    afterEach(() => {
      DataValidator.maxLengthOfPwd = saved.maxLengthOfPwd;
      DataValidator.maxLengthOfNickName = saved.maxLengthOfNickName;
      DataValidator.minLengthOfCheckCode = saved.minLengthOfCheckCode;
    });

    it('follows changed settings in checks and messages', () => {
      DataValidator.maxLengthOfPwd = 8;
      DataValidator.maxLengthOfNickName = 3;
      DataValidator.minLengthOfCheckCode = 6;
      // Nine characters pass under the default maximum of 20 and fail under 8. The message must
      // show the 8 as well, because it is built from the current limits.
      expect(messagesOf(password(PasswordType.Register), 'abc123456').messages).toEqual([
        '密码长度必须为6～8位！',
      ]);
      expect(messagesOf(nickname, '张三李四').messages).toEqual(['昵称不能超过3个字符']);
      expect(messagesOf(checkCode, '12345').messages).toEqual(['请输入正确的验证码！']);
    });
  });
});
