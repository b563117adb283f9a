/*
 * Holds the user's account, profile, counters and sharing texts in one flat record whose fields
 * start as null. The instance goes to the helper for reading and writing, so the same shape serves
 * the server's answer and the stored session. Many fields are typed unknown, and code that uses
 * them has to narrow the type first.
 */
import { userEntityFromJson, userEntityToJson } from '../generated/json/user_entity_helper';

/** The user as the user-info query returns it and as the session store keeps it. Field names are the JSON keys. */
export class UserEntity {
  userId: string | null = null;
  userName: string | null = null;
  /** Held in memory only, never written out. */
  userPwd: unknown = null;
  userNickName: string | null = null;
  userEmail: unknown = null;
  /** Read leniently: "2" or true are accepted, an unconvertible value gives 0. */
  userSex: number | null = null;
  teamUserSize: number | null = null;
  userAge: unknown = null;
  useAddress: unknown = null;
  userHeadImgUrl: string | null = null;
  userImei: unknown = null;
  userImsi: unknown = null;
  userEquipmentId: unknown = null;
  userGps: unknown = null;
  userIp: unknown = null;
  userMac: unknown = null;
  userMobileType: unknown = null;
  userInternetway: unknown = null;
  userSiteId: unknown = null;
  snstype: unknown = null;
  operId: string | null = null;
  /** Held in memory only, never written out. */
  accessToken: unknown = null;
  expiresIn: unknown = null;
  createTime: string | null = null;
  userDeviceToken: unknown = null;
  userIsLogin: unknown = null;
  /**
   * A number rather than a boolean. null and 0 are both falsy, so a plain truth test cannot tell a
   * value not yet read from a 0.
   */
  userIsDisable: number | null = null;
  userBirth: string | null = null;
  userTelephone: string | null = null;
  userMobileNo: unknown = null;
  userQq: unknown = null;
  userRemark: unknown = null;
  registerCode: unknown = null;
  userProvince: string | null = null;
  userCity: unknown = null;
  userArea: unknown = null;
  userType: number | null = null;
  userCardNo: unknown = null;
  commentStatus: number | null = null;
  /**
   * Times in this record are kept as text; comparing or formatting them as dates needs parsing
   * first.
   */
  lastSendSmsTime: string | null = null;
  lastLoginTime: string | null = null;
  loginType: number | null = null;
  sourceCode: number | null = null;
  registerOrigin: string | null = null;
  sysId: unknown = null;
  userIdcardPhotoUrl: unknown = null;
  isBindMobile: number | null = null;
  userLiveName: unknown = null;
  userAuthType: number | null = null;
  userReaderCard: unknown = null;
  levelRank: number | null = null;
  follows: number | null = null;
  fans: number | null = null;
  zans: number | null = null;
  friendRank: number | null = null;
  /**
   * Held apart from integralNow in UserIntegralListEntity: reading one record does not update the
   * other.
   */
  userIntegralNow: number | null = null;
  userIntegralHis: number | null = null;
  isFollow: unknown = null;
  worksNum: number | null = null;
  commentNum: number | null = null;
  videoNum: number | null = null;
  shareUrl: string | null = null;
  shareTitle: string | null = null;
  shareDesc: string | null = null;
  shareImgUrl: string | null = null;
  registerCount: unknown = null;
  sessionId: string | null = null;
  timestamp: string | null = null;

  /**
   * Works on this instance instead of making a new one, so other holders of the same object see
   * the values it reads.
   */
  fromJson(json: Record<string, unknown>): this {
    return userEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userEntityToJson(this);
  }
}
