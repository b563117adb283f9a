// The portal server's account endpoints: logins, codes, registration, passwords, profile, web session.
import { randomBytes } from 'node:crypto';
import type { Account } from '../seed/accounts';
import type { PortalState } from '../state';
import { PHONE_RE, text, type Answer, type Endpoint } from './types';

const SHOP_PATH = 'vexto';

/**
 * Makes a new random id of 32 hex digits for each answer, with the portal clock in milliseconds as
 * text. Nothing is recorded in the state.
 */
function sessionFields(state: PortalState): { sessionId: string; timestamp: string } {
  return { sessionId: randomBytes(16).toString('hex'), timestamp: String(state.now().getTime()) };
}

/** The user as the portal's login answer lists it (shorter than the gateway's full record). */
export function portalUser(a: Account): Record<string, unknown> {
  // Fields are picked by hand so that the password digest and the points stay out of the answer.
  return {
    userId: a.userId,
    userName: a.userName,
    userMobileNo: a.phone,
    userTelephone: a.userTelephone,
    userHeadImgUrl: a.userHeadImgUrl,
    userSex: a.userSex,
    userIsLogin: 1,
    createTime: a.createTime,
  };
}

/**
 * `body` is what the client receives; `failure` is used by `handleApi` for the console and the
 * request log only.
 */
const wrongShop = (shop: string): Answer => ({
  body: { status: '-1', errcode: '401', errmsg: '店铺不存在', data: '店铺不存在' },
  failure: `unknown shopPath "${shop}"`,
});

/** Business failure of an envelope endpoint whose text travels in "data". */
const dataFail = (status: string, message: string, failure: string): Answer => ({
  body: { status, data: message },
  failure,
});

/**
 * `handleApi` has checked that the `required` names are present before `handle` runs, but their
 * values may still be empty. Status codes are not shared between endpoints: success is "0" for
 * doLogin, "1" for codeLogin and "200" for createLogin, so keep each endpoint's own set.
 */
export const accountEndpoints: Endpoint[] = [
  {
    path: '/portal/login/doLogin.do',
    style: 'form',
    required: ['shopPath', 'userMobileNo', 'userPwd'],
    handle(p, state) {
      if (text(p, 'shopPath') !== SHOP_PATH) return wrongShop(text(p, 'shopPath'));
      const a = state.byPhone(text(p, 'userMobileNo'));
      if (!a)
        return {
          body: { status: '2', errcode: '1002', errmsg: '该手机号尚未注册' },
          failure: 'unknown phone',
        };
      // The client sends a digest, so it is compared with the stored one directly and nothing is
      // hashed here.
      if (a.pwdMd5 !== text(p, 'userPwd'))
        return {
          body: { status: '1', errcode: '1001', errmsg: '账号或密码错误' },
          failure: 'wrong password',
        };
      return { body: { status: '0', data: [portalUser(a)], ...sessionFields(state) } };
    },
  },
  {
    path: '/portal/muser/codeLogin.do',
    style: 'form',
    required: ['shopPath', 'mobileNo', 'code'],
    // After the shop check, the outer status is "1" for success and failure alike; the result is
    // in `data.status`. A success carries only the user id and no session fields, which
    // createLogin hands out for such an id.
    handle(p, state) {
      if (text(p, 'shopPath') !== SHOP_PATH) return wrongShop(text(p, 'shopPath'));
      const phone = text(p, 'mobileNo');
      const a = state.byPhone(phone);
      if (!a)
        return {
          body: {
            status: '1',
            data: { status: 'fail', userId: null, errorCode: '1002', errorMsg: '该手机号尚未注册' },
          },
          failure: 'unknown phone',
        };
      // The purpose must be the one loginSendCode issued the code for. The account is looked up
      // first, so an unknown phone never gets as far as `takeCode`.
      if (!state.takeCode(phone, 'login', text(p, 'code'))) {
        return {
          body: {
            status: '1',
            data: { status: 'fail', userId: null, errorCode: '1003', errorMsg: '验证码错误或已失效' },
          },
          failure: 'wrong SMS code',
        };
      }
      return {
        body: { status: '1', data: { status: 'success', userId: a.userId, errorCode: null, errorMsg: null } },
      };
    },
  },
  {
    path: '/portal/muser/loginSendCode.do',
    style: 'form',
    required: ['mobileNo'],
    // Here "1" means sent, "0" a malformed number and "2" an unknown one, unlike userCode below,
    // where "0" means sent.
    handle(p, state) {
      const phone = text(p, 'mobileNo');
      if (!PHONE_RE.test(phone)) return dataFail('0', '手机号格式不正确', 'bad phone');
      if (!state.byPhone(phone)) return dataFail('2', '该手机号尚未注册，请先注册', 'unknown phone');
      state.issueCode(phone, 'login');
      return { body: { status: '1', data: 'success' } };
    },
  },
  {
    path: '/portal/login/userCode.do',
    style: 'form',
    required: ['userMobileNo'],
    handle(p, state) {
      const phone = text(p, 'userMobileNo');
      if (!PHONE_RE.test(phone)) return dataFail('2', '手机号格式不正确', 'bad phone');
      // The reverse of the login code's condition: a number that already has an account is turned
      // away, so a code goes out only to a new one.
      if (state.byPhone(phone)) return dataFail('1', '该手机号已注册，请直接登录', 'existing account');
      state.issueCode(phone, 'register');
      return { body: { status: '0', data: 'success' } };
    },
  },
  {
    // No envelope: the whole answer is the registration record.
    path: '/portal/login/doRegister.do',
    style: 'form',
    required: ['shopPath', 'userName', 'userPwd', 'userMobileNo', 'code'],
    // The code is tested last, so a taken phone or a bad nickname is reported without `takeCode`
    // being called.
    handle(p, state) {
      if (text(p, 'shopPath') !== SHOP_PATH)
        return { body: { status: '-1', userId: null, data: '店铺不存在' }, failure: 'unknown shopPath' };
      const phone = text(p, 'userMobileNo');
      const name = text(p, 'userName').trim();
      if (state.byPhone(phone))
        return { body: { status: '2', userId: null, data: '该手机号已注册' }, failure: 'existing account' };
      // The name is trimmed before it is measured: seven characters pass, eight are refused, and
      // blanks alone count as empty.
      if (!name || name.length > 7)
        return { body: { status: '3', userId: null, data: '昵称格式不正确' }, failure: 'bad nickname' };
      if (!state.takeCode(phone, 'register', text(p, 'code')))
        return { body: { status: '1', userId: null, data: '验证码错误或已失效' }, failure: 'wrong SMS code' };
      // The contact number starts out equal to the login phone, but the two are separate fields
      // and can differ after a profile edit. The creation time is in UTC: 2026-12-19T00:00:00.000Z
      // is stored as "2026-12-19 00:00:00".
      const a: Account = {
        userId: state.newUserId(),
        phone,
        pwdMd5: text(p, 'userPwd'),
        userName: name,
        userSex: null,
        userHeadImgUrl: '',
        userTelephone: phone,
        createTime: state.now().toISOString().replace('T', ' ').slice(0, 19),
        openingPoints: 0,
        points: [],
      };
      state.accounts.push(a);
      console.log(`[portal] registered ${a.userId} for ${phone}`);
      return { body: { status: '0', userId: a.userId, data: '注册成功' } };
    },
  },
  {
    path: '/portal/appUser/editTerminalUserByMobile.do',
    style: 'form',
    required: ['userMobileNo'],
    // First step of a password reset: the code is issued under "reset", the purpose the next
    // endpoint asks for.
    handle(p, state) {
      const phone = text(p, 'userMobileNo');
      if (!state.byPhone(phone)) return dataFail('1', '该手机号尚未注册', 'unknown phone');
      state.issueCode(phone, 'reset');
      return { body: { status: '0', data: 'success' } };
    },
  },
  {
    path: '/portal/appUser/editTerminalUserByPwd.do',
    style: 'form',
    required: ['userMobileNo', 'newPassword', 'code'],
    handle(p, state) {
      const phone = text(p, 'userMobileNo');
      const a = state.byPhone(phone);
      if (!a) return dataFail('1', '该手机号尚未注册', 'unknown phone');
      // The stored digest is replaced only after the code has been accepted, so a wrong code
      // leaves the old password in force.
      if (!state.takeCode(phone, 'reset', text(p, 'code')))
        return dataFail('2', '验证码错误或已失效', 'wrong SMS code');
      a.pwdMd5 = text(p, 'newPassword');
      return { body: { status: '0', data: '密码重置成功' } };
    },
  },
  {
    path: '/portal/appUser/appValidatePwd.do',
    style: 'form',
    required: ['userId', 'password', 'newPassword'],
    // Changes a password without an SMS code: the user is found by id and must supply the digest
    // of the current password.
    handle(p, state) {
      const a = state.byId(text(p, 'userId'));
      if (!a) return dataFail('1', '用户不存在', 'unknown user');
      if (a.pwdMd5 !== text(p, 'password')) return dataFail('2', '原密码不正确', 'wrong old password');
      a.pwdMd5 = text(p, 'newPassword');
      return { body: { status: '0', data: '密码修改成功' } };
    },
  },
  {
    path: '/portal/appUser/editTerminalUser.do',
    style: 'form',
    required: ['userId'],
    // Only the fields that were sent are checked and changed. All checks come before the first
    // write, so a request with a good nickname and a bad phone number gets "4" and changes
    // nothing.
    handle(p, state) {
      const a = state.byId(text(p, 'userId'));
      if (!a) return dataFail('1', '用户不存在', 'unknown user');
      if ('userName' in p) {
        const name = text(p, 'userName');
        // Nothing is trimmed here; whitespace anywhere in the name refuses it.
        if (!name || name.length > 7 || /\s/.test(name))
          return dataFail('2', '昵称格式不正确', 'bad nickname');
      }
      // An address that is sent but empty is refused too; leaving the parameter out keeps the
      // current picture.
      if ('userHeadImgUrl' in p && !/^https?:\/\//.test(text(p, 'userHeadImgUrl')))
        return dataFail('3', '头像地址不正确', 'bad avatar address');
      if ('userTelephone' in p && !PHONE_RE.test(text(p, 'userTelephone')))
        return dataFail('4', '手机号格式不正确', 'bad phone');
      if ('userName' in p) a.userName = text(p, 'userName');
      if ('userHeadImgUrl' in p) a.userHeadImgUrl = text(p, 'userHeadImgUrl');
      // Changes the contact number only; `phone`, set at registration, stays as it is.
      if ('userTelephone' in p) a.userTelephone = text(p, 'userTelephone');
      return { body: { status: '0', data: '' } };
    },
  },
  {
    path: '/portal/apiTerminalUser/createLogin.do',
    style: 'form',
    required: ['userId'],
    // Gives a known user id new session fields with an empty list. The "500" for an unknown id is
    // in the body only, and the HTTP status remains 200.
    handle(p, state) {
      if (!state.byId(text(p, 'userId')))
        return { body: { status: '500', errcode: '404', errmsg: '用户不存在' }, failure: 'unknown user' };
      return { body: { status: '200', data: [], ...sessionFields(state) } };
    },
  },
];
