import {
  userIntegralListEntityFromJson,
  userIntegralListEntityToJson,
  userIntegralEntityFromJson,
  userIntegralEntityToJson,
} from '../generated/json/user_integral_list_entity_helper';

/** The user's points summary with one page of history. Field names are the JSON keys. */
export class UserIntegralListEntity {
  userIntegralDetails: UserIntegralEntity[] | null = null;
  integralNow: number | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userIntegralListEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userIntegralListEntityToJson(this);
  }
}

/** One points change. Field names are the JSON keys. */
export class UserIntegralEntity {
  changeType: number | null = null;
  description: string | null = null;
  name: string | null = null;
  integralChange: number | null = null;
  date: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return userIntegralEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return userIntegralEntityToJson(this);
  }
}
