// The gateway: the full user record and the version check (JSON requests).
import { integralNow, type Account } from '../seed/accounts';
import type { PortalState } from '../state';
import { text, type Endpoint } from './types';

/** The gateway's full user record, as a real one sends it (token and password digest included). */
export function fullUser(a: Account, state: PortalState): Record<string, unknown> {
  // Taken once because two fields below depend on it: userIntegralHis is this value plus 120, so
  // the historic total cannot fall below the current one.
  const now = integralNow(a);
  // lastLoginTime keeps the first 19 characters of the ISO form, so 2026-12-19T04:00:00.000Z
  // becomes "2026-12-19 04:00:00", in UTC. The access token ends in the state clock's milliseconds
  // in base 36, so it changes as that clock moves.
  return {
    userId: a.userId,
    userName: a.userName,
    userPwd: a.pwdMd5,
    userNickName: a.userName,
    userEmail: null,
    userSex: a.userSex === null ? null : String(a.userSex),
    teamUserSize: 0,
    userAge: null,
    useAddress: null,
    userHeadImgUrl: a.userHeadImgUrl,
    userIsLogin: 1,
    accessToken: `tk_${a.userId}_${state.now().getTime().toString(36)}`,
    expiresIn: 7200,
    createTime: a.createTime,
    userIsDisable: 0,
    userBirth: null,
    userTelephone: a.userTelephone,
    userMobileNo: a.phone,
    userProvince: 'valdria',
    userType: 1,
    commentStatus: 1,
    lastLoginTime: state.now().toISOString().replace('T', ' ').slice(0, 19),
    loginType: 1,
    sourceCode: 3,
    registerOrigin: 'app',
    isBindMobile: 1,
    userAuthType: 0,
    levelRank: 3,
    follows: 12,
    fans: 4,
    zans: 37,
    friendRank: 0,
    userIntegralNow: now,
    userIntegralHis: now + 120,
    worksNum: 2,
    commentNum: 9,
    videoNum: 0,
    shareUrl: `${state.origin}/vexto/user/share.html?u=${a.userId}`,
    shareTitle: '布兰特莫尔文化云',
    shareDesc: '一起来参加文化活动吧',
    shareImgUrl: `${state.origin}/front/icon/share.png`,
  };
}

/**
 * Keyed by the values of VersionMode, so a new mode needs an entry here as well as in the control
 * endpoint's list. versionNo also goes into the download link's file name.
 */
const VERSIONS = {
  none: { updateType: 0, versionNo: 'v1.0.0', msg: '当前已是最新版本' },
  optional: { updateType: 1, versionNo: 'v9.9.0', msg: '发现新版本' },
  compulsory: { updateType: 2, versionNo: 'v10.0.0', msg: '发现新版本，请更新后使用' },
} as const;

export const gatewayEndpoints: Endpoint[] = [
  {
    path: '/gateway/user/terminalUser/queryTerminalUserWithAll',
    style: 'json',
    required: ['userId'],
    // The outcome is told by the body's status, which is the string "404" for an unknown user and
    // the number 200 on success. No http value is set in either case.
    handle(p, state) {
      const a = state.byId(text(p, 'userId'));
      if (!a)
        return {
          body: { status: '404', msg: { errcode: 404, errmsg: '用户不存在' } },
          failure: 'unknown user',
        };
      return { body: { status: 200, data: fullUser(a, state) } };
    },
  },
  {
    path: '/gateway/orv/machineInfo/checkMachineInfo',
    style: 'json',
    required: ['machineCode', 'versionNo', 'shopPath', 'shopProvince'],
    // The caller's version is checked for form but not compared with the offered one: in optional
    // mode a caller that sends v9.9.0 is still offered v9.9.0 with updateType 1.
    handle(p, state) {
      // Just the start is tested, a lower-case v and a digit: "v1" passes, "1.0.0" and "V1.0" do
      // not. A null value reads as an empty string and fails too.
      if (!/^v\d/.test(text(p, 'versionNo'))) {
        return {
          body: { status: '400', errcode: '400', errmsg: '版本号格式不正确' },
          failure: `versionNo "${text(p, 'versionNo')}" does not start with "v"`,
        };
      }
      // Looked up on each request, so a mode set through the control endpoint applies from the
      // next check on.
      const v = VERSIONS[state.versionMode];
      // An omitted machineType is answered as 101; one that is sent comes back as a number, "7" as
      // 7.
      const machineType = p.machineType === undefined ? 101 : Number(p.machineType);
      return {
        body: {
          status: '200',
          data: {
            msg: v.msg,
            machineCode: text(p, 'machineCode'),
            venueId: null,
            versionNo: v.versionNo,
            shopProvince: text(p, 'shopProvince'),
            machineType,
            updateType: v.updateType,
            updateLink: `${state.origin}/appstore/corvessa-${v.versionNo}.apk`,
            updateDescription:
              v.updateType === 0 ? '' : '1. 新增文化日历与直播回看\n2. 优化首页加载速度\n3. 修复已知问题',
          },
        },
      };
    },
  },
];
