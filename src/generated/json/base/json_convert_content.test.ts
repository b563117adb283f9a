/*
 * Checks how JSON maps and lists become typed records and how records are written back as maps.
 * Cases that depend on a number's spelling start from JSON text read with JsonText, while others
 * pass plain objects straight in. Nested records are made by name through makeRecord, so
 * registerRecordTypes() must have run before the nested cases; the outermost record comes from the
 * converter's own table. Later groups cover the type registry, the written keys and the tolerant
 * item fields.
 */
import { JsonConvert } from './json_convert_content';
import { JsonText } from '../../../kit/json_text';
import { UserEntity } from '../../../entity/user_entity';
import { UserAreaContentListInfoList, UserAreaEntity } from '../../../entity/user_area_entity';
import { UserIntegralListEntity } from '../../../entity/user_integral_list_entity';
import { ActivityEntity } from '../../../entity/activity_entity';
import { REGISTERED_TYPE_NAMES } from './registered_type_names.test_data';

/**
 * Reads through JsonText because readFields asks JsonText.literalsOf for the number spellings of a
 * map; after a plain JSON.parse, 12.0 and 12 would be the same number and the "12.0" row could not
 * pass.
 */
const decode = (text: string) => JsonText.parse(text) as Record<string, unknown>;

describe('field rules', () => {
  // Each row is JSON text, the field to look at and its expected value. Integers are cut toward
  // zero, so -3.7 gives -3 and not -4. An absent key and an explicit null both leave the new
  // record's null, while an unconvertible userSex becomes 0.
  it.each<[string, string, unknown]>([
    // text fields
    ['{"userId":"u1"}', 'userId', 'u1'],
    ['{"userId":12}', 'userId', '12'],
    ['{"userId":12.0}', 'userId', '12.0'],
    ['{"userId":1.5}', 'userId', '1.5'],
    ['{"userId":true}', 'userId', 'true'],
    ['{"userId":null}', 'userId', null],
    // integer fields
    ['{"teamUserSize":3.7}', 'teamUserSize', 3],
    ['{"teamUserSize":-3.7}', 'teamUserSize', -3],
    ['{"teamUserSize":4}', 'teamUserSize', 4],
    // any fields keep the value as it came
    ['{"userEmail":{"a":[1]}}', 'userEmail', { a: [1] }],
    ['{"userEmail":2.0}', 'userEmail', 2],
    // the tolerant sex field
    ['{"userSex":"2"}', 'userSex', 2],
    ['{"userSex":2.9}', 'userSex', 2],
    ['{"userSex":true}', 'userSex', 1],
    ['{"userSex":"abc"}', 'userSex', 0],
    ['{"userSex":[1]}', 'userSex', 0],
    ['{}', 'userSex', null],
    ['{"userSex":null}', 'userSex', null],
  ])('UserEntity %s → %s = %j', (text, key, expected) => {
    const user = JsonConvert.fromJsonAsT('UserEntity', decode(text))!;
    expect(user[key as keyof UserEntity]).toStrictEqual(expected);
  });

  // Strict kinds do not convert: the text "3" fails an integer field, though userSex above takes
  // "2". The two contentList rows fail at different steps, [1] because its element is not a map
  // and {"a":1} because it is not a list.
  it.each([
    ['UserEntity', '{"teamUserSize":"3"}'],
    ['UserEntity', '{"userType":true}'],
    ['ActivityEntity', '{"activityLat":"31.2"}'],
    ['UserAreaAfterList', '{"areaIsShown":"1"}'],
    ['UserAreaEntity', '{"contentList":[1]}'],
    ['UserAreaEntity', '{"contentList":{"a":1}}'],
  ] as const)('%s of %s fails the conversion', (type, text) => {
    expect(() => JsonConvert.fromJsonAsT(type, decode(text))).toThrow(TypeError);
  });

  it('reads the same key by each record\'s own kind: 1.0 is 1 in a sub-area and "1.0" in an area', () => {
    // areaIsShown is a text field in UserAreaEntity but an int field in UserAreaAfterList, so the
    // same 1.0 takes two paths: the area keeps the spelling, the sub-area truncates the number to
    // 1.
    const [area] = JsonConvert.fromJsonAsT(
      'List<UserAreaEntity>',
      JsonText.parse('[{"areaIsShown":1.0,"areaIsComplex":0,"areaAfterList":[{"areaIsShown":1.0}]}]'),
    )!;
    expect(area.areaIsShown).toBe('1.0');
    expect(area.areaIsComplex).toBe('0');
    expect(area.areaAfterList![0].areaIsShown).toBe(1);
  });

  it('keeps decimal fields as numbers', () => {
    const a = JsonConvert.fromJsonAsT('ActivityEntity', decode('{"activityLat":31.25,"activityLon":121}'))!;
    expect([a.activityLat, a.activityLon]).toEqual([31.25, 121]);
    expect(a).toBeInstanceOf(ActivityEntity);
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('converts lists in order, one record per element', () => {
    const list = JsonConvert.fromJsonAsT('List<UserEntity>', [{ userId: 'a' }, { userId: 'b' }])!;
    expect(list.map((u) => u.userId)).toEqual(['a', 'b']);
    expect(list[0]).toBeInstanceOf(UserEntity);
    // Null is the answer for unknown names, so an empty input list must come back as an empty
    // list.
    expect(JsonConvert.fromJsonAsT('List<UserAreaEntity>', [])).toEqual([]);
  });

  // Three ways to null: "Nope" fails the name check before the value is looked at; "List<Nope>" is
  // cut to "Nope" and gets no list; a map under "List<UserEntity>" skips the list branch, and that
  // whole string is not a known record name.
  it.each([
    ['an unknown name', 'Nope', {}],
    ['an unknown list item', 'List<Nope>', []],
    ['a map asked for as a list', 'List<UserEntity>', { userId: 'a' }],
  ])('gives null for %s', (_case, name, json) => {
    expect(JsonConvert.fromJsonAsT(name as 'UserEntity', json)).toBeNull();
  });

  it('throws for a list asked for as one record and for a list element that is not a map', () => {
    expect(() => JsonConvert.fromJsonAsT('UserEntity', [{}])).toThrow(TypeError);
    // The first element converts, but the text after it throws, so the caller gets no partial
    // list.
    expect(() => JsonConvert.fromJsonAsT('List<UserEntity>', [{}, 'x'])).toThrow(TypeError);
  });

  it('fills a UserEntity with all fields null from a map without known keys', () => {
    const user = JsonConvert.fromJsonAsT('UserEntity', { other: 1 })!;
    expect(Object.values(user.toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('the type registry', () => {
  const NAMES = REGISTERED_TYPE_NAMES;

  it.each(NAMES)('knows %s, as a record and as a list', (name) => {
    const one = JsonConvert.fromJsonAsT(name, {})!;
    // Catches a maker filed under the wrong name, which the types alone would miss for classes of
    // the same shape.
    expect(one.constructor.name).toBe(name);
    expect(JsonConvert.fromJsonAsT(`List<${name}>`, [{}, {}])).toHaveLength(2);
    // Every written key is read back into the same record kind.
    expect(JsonConvert.fromJsonAsT(name, one.toJson())).toEqual(one);
  });

  it('converts the nested records of the detail form and the points history', () => {
    const menu = JsonConvert.fromJsonAsT('UserAreaDetailEntity', {
      areaIsShown: 1.0,
      contentList: [{ contentCode: 'c', infoList: [{ infoType: 2.7, infoImgTwo: 5 }] }],
    })!;
    // infoType is cut to 2, and the number 5 becomes "5" because infoImgTwo is a text field in
    // this form; the items of the area form keep it as it came.
    expect(menu.contentList![0].infoList![0]).toMatchObject({ infoType: 2, infoImgTwo: '5' });
    const points = JsonConvert.fromJsonAsT('UserIntegralListEntity', {
      integralNow: 30,
      userIntegralDetails: [{ changeType: 0, integralChange: 5, date: '2024-06-01' }],
    })!;
    expect(points.userIntegralDetails![0]).toMatchObject({
      changeType: 0,
      integralChange: 5,
      date: '2024-06-01',
    });
  });
});

describe('writing records', () => {
  it('writes a user with 66 keys in record order, leaving out userPwd and accessToken', () => {
    const user = new UserEntity();
    user.userId = 'u1';
    const json = user.toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(66);
    expect(keys).not.toContain('userPwd');
    expect(keys).not.toContain('accessToken');
    expect(keys.slice(0, 4)).toEqual(['userId', 'userName', 'userNickName', 'userEmail']);
    expect(keys.slice(-2)).toEqual(['sessionId', 'timestamp']);
    // 66 keys less the one that was set, userId, leaves 65 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(65);
  });

  it('reads userPwd and accessToken into memory but never writes them back', () => {
    const user = JsonConvert.fromJsonAsT('UserEntity', { userId: 'u', userPwd: 'p', accessToken: 't' })!;
    expect([user.userPwd, user.accessToken]).toEqual(['p', 't']);
    // The written map lacks both secret keys, so the second record keeps the nulls it started
    // with.
    const again = JsonConvert.fromJsonAsT('UserEntity', user.toJson())!;
    expect([again.userId, again.userPwd, again.accessToken]).toEqual(['u', null, null]);
  });

  it('round-trips an area tree; null lists are left out, null scalars written as null', () => {
    const text =
      '[{"areaCode":"A1","areaIsShown":"1","areaAfterList":[{"areaIsShown":1,"areaCode":"S","contentList":[]}],' +
      '"contentList":[{"contentCode":"huodong","infoList":[{"infoId":"9","infoMap":{"k":[1,{"x":null}]},' +
      '"infoList":[{"infoTitle":"deep"}]}]}]}]';
    const areas = JsonConvert.fromJsonAsT('List<UserAreaEntity>', JsonText.parse(text))!;
    const back = areas.map((a) => a.toJson());
    expect(JsonConvert.fromJsonAsT('List<UserAreaEntity>', back)).toEqual(areas);
    const sub = (back[0].areaAfterList as Record<string, unknown>[])[0];
    expect(sub.contentList).toEqual([]);
    // The "in" test tells a key written as null from a key left out, which would read as
    // undefined.
    expect('areaCodeAfter' in sub && sub.areaCodeAfter === null).toBe(true);
    const item = (
      (back[0].contentList as Record<string, unknown>[])[0].infoList as Record<string, unknown>[]
    )[0];
    const nested = (item.infoList as Record<string, unknown>[])[0];
    expect('infoList' in nested || 'infoMap' in nested).toBe(false);

    const bare = new UserAreaEntity().toJson();
    // Of the six fields, areaAfterList and contentList are missing because null lists are not
    // written.
    expect(Object.keys(bare)).toEqual(['areaCode', 'areaIsComplex', 'areaCodeAfter', 'areaIsShown']);
    expect(Object.keys(new UserIntegralListEntity().toJson())).toEqual(['integralNow']);
  });
});

describe('item lists and maps', () => {
  const item = (json: unknown) => new UserAreaContentListInfoList().fromJson(json as Record<string, unknown>);

  it.each<[string, unknown, 'infoList' | 'infoMap']>([
    ['a text under infoList', { infoList: 'x', infoTitle: 't' }, 'infoList'],
    ['a map under infoList', { infoList: { a: 1 }, infoTitle: 't' }, 'infoList'],
    ['a list under infoMap', { infoMap: [1], infoTitle: 't' }, 'infoMap'],
    ['a text under infoMap', { infoMap: 'x', infoTitle: 't' }, 'infoMap'],
  ])('%s leaves the field null and reads the rest', (_case, json, key) => {
    const it = item(json);
    // A strict list field would throw here; these two kinds store null for a value of the wrong
    // shape and the conversion goes on.
    expect(it[key]).toBeNull();
    expect(it.infoTitle).toBe('t');
  });

  it('keeps infoMap as the very map that came', () => {
    const map = { a: { b: 1 } };
    // Identity matters: the record shares the map with its source, so a change to one shows in the
    // other.
    expect(item({ infoMap: map }).infoMap).toBe(map);
  });

  it('converts items nested three levels deep', () => {
    const it = item({ infoId: '1', infoList: [{ infoId: '2', infoList: [{ infoId: '3', infoList: [] }] }] });
    const second = it.infoList![0];
    const third = second.infoList![0];
    expect([it.infoId, second.infoId, third.infoId]).toEqual(['1', '2', '3']);
    expect(third).toBeInstanceOf(UserAreaContentListInfoList);
    expect(third.infoList).toEqual([]);
  });

  it('fills the record it was given and returns it', () => {
    const rec = new UserAreaContentListInfoList();
    expect(rec.fromJson({ infoId: '1' })).toBe(rec);
  });
});
