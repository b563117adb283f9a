/** Which password rule applies: login and old passwords only need to be present. */
export enum PasswordType {
  Login = 'Login',
  Register = 'Register',
  New = 'New',
  Old = 'Old',
}

export type ValidatorCallback = (message: string) => void;
type Text = string | null | undefined;

const PHONE_PATTERN = /^1[3-9]\d{9}$/;
// Kept as it has always been: the first branch is anchored only at the start and the second only at
// the end, and it is applied as a search. Users' existing passwords were accepted under this rule.
const PASSWORD_PATTERN = /^[A-Za-z]+[0-9]+[A-Za-z0-9]*|[0-9]+[A-Za-z]+[A-Za-z0-9]*$/;
const NICKNAME_PATTERN = /^[\u4e00-\u9fa5a-zA-Z0-9]+$/;

const EMPTY_PASSWORD_MESSAGES: Record<PasswordType, string> = {
  [PasswordType.Login]: '请输入密码！',
  [PasswordType.Register]: '请输入密码！',
  [PasswordType.New]: '请输入新密码！',
  [PasswordType.Old]: '请输入原密码！',
};

/**
 * Input rules of the account screens. Each check returns true when the text passes; otherwise it
 * calls `callback` once with the message of the first rule that failed and returns false.
 * The length limits are class-wide settings and are read at every check.
 */
export class DataValidator {
  static minLengthOfNickName = 1;
  static maxLengthOfNickName = 7;
  static minLengthOfPwd = 6;
  static maxLengthOfPwd = 20;
  static minLengthOfCheckCode = 4;
  static maxLengthOfCheckCode = 10;

  static isValidPhone(phone: Text, callback?: ValidatorCallback): boolean {
    if (!phone) return fail(callback, '手机号码不能为空！');
    if (!PHONE_PATTERN.test(phone)) return fail(callback, '请输入正确的11位手机号！');
    return true;
  }

  /** Only the length of a check code is checked, not its characters. */
  static isValidCheckCode(code: Text, callback?: ValidatorCallback): boolean {
    if (!code) return fail(callback, '验证码不能为空！');
    if (!inRange(code.length, DataValidator.minLengthOfCheckCode, DataValidator.maxLengthOfCheckCode)) {
      return fail(callback, '请输入正确的验证码！');
    }
    return true;
  }

  static isValidPassword(password: Text, type: PasswordType, callback?: ValidatorCallback): boolean {
    if (!password) return fail(callback, EMPTY_PASSWORD_MESSAGES[type]);
    if (type === PasswordType.Login || type === PasswordType.Old) return true;
    const prefix = type === PasswordType.New ? '新密码' : '密码';
    const min = DataValidator.minLengthOfPwd;
    const max = DataValidator.maxLengthOfPwd;
    if (!inRange(password.length, min, max)) return fail(callback, `${prefix}长度必须为${min}～${max}位！`);
    if (!PASSWORD_PATTERN.test(password)) return fail(callback, `${prefix}必须是字母和数字的组合！`);
    return true;
  }

  /** The password itself must pass the registration rule before the confirmation is compared. */
  static isValidConfirmPassword(password: Text, confirmation: Text, callback?: ValidatorCallback): boolean {
    if (!DataValidator.isValidPassword(password, PasswordType.Register, callback)) return false;
    if (!confirmation) return fail(callback, '确认密码不能为空！');
    if (confirmation !== password) return fail(callback, '两次输入的密码不一致，请确认！');
    return true;
  }

  static isValidNickname(nickname: Text, callback?: ValidatorCallback): boolean {
    if (!nickname) return fail(callback, '昵称不能为空！');
    if (nickname.includes(' ')) return fail(callback, '昵称中不能包含空格！');
    if (nickname.length < DataValidator.minLengthOfNickName) return fail(callback, '昵称不能太短了哟！');
    const max = DataValidator.maxLengthOfNickName;
    if (nickname.length > max) return fail(callback, `昵称不能超过${max}个字符`);
    if (!NICKNAME_PATTERN.test(nickname)) return fail(callback, '昵称只允许包含汉字、数字和字母！');
    return true;
  }
}

function fail(callback: ValidatorCallback | undefined, message: string): false {
  callback?.(message);
  return false;
}

function inRange(length: number, min: number, max: number): boolean {
  return length >= min && length <= max;
}
