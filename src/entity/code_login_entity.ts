import { codeLoginEntityFromJson, codeLoginEntityToJson } from '../generated/json/code_login_entity_helper';

/** Result of the SMS-code login. Field names are the JSON keys. */
export class CodeLoginEntity {
  status: string | null = null;
  userId: string | null = null;
  errorCode: string | null = null;
  errorMsg: string | null = null;

  fromJson(json: Record<string, unknown>): this {
    return codeLoginEntityFromJson(this, json);
  }

  toJson(): Record<string, unknown> {
    return codeLoginEntityToJson(this);
  }
}
