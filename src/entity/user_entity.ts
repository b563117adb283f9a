// CONTRACT STUB: the data-model work replaces this with the full record (68 fields, fromJson/toJson).
export class UserEntity {
  userId: string | null = null;
  userName: string | null = null;
  userSex: number | null = null;
  userHeadImgUrl: string | null = null;
  userTelephone: string | null = null;
  userMobileNo: unknown = null;
  userIntegralNow: number | null = null;
  sessionId: string | null = null;
  timestamp: string | null = null;
}
