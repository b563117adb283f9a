// Seed accounts and their points histories. Passwords are kept only as MD5 digests, as the
// portal stores them; the plain seed password is written down in the README note for people.
import { createHash } from 'node:crypto';

export interface PointRecord {
  changeType: number;
  description: string;
  name: string;
  integralChange: number;
  date: string;
}

export interface Account {
  userId: string;
  phone: string;
  pwdMd5: string;
  userName: string;
  userSex: number | null;
  userHeadImgUrl: string;
  userTelephone: string | null;
  createTime: string;
  /** Points held before the history begins. */
  openingPoints: number;
  /** Newest first. */
  points: PointRecord[];
}

export const SEED_PASSWORD = 'abc123';

/** The first seed account as the tests sign in with it (password as typed). */
export const SEED_USER = {
  userId: 'u10000001',
  phone: '13800000001',
  password: SEED_PASSWORD,
  userName: '林晓文',
} as const;

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function formatDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

const EARN: [string, string, number][] = [
  ['每日签到', '连续签到奖励', 5],
  ['活动报名', '报名参加「春季非遗市集」', 20],
  ['活动签到', '「周末亲子剪纸课」现场签到', 30],
  ['发表评论', '评论「布兰特莫尔美术馆」', 2],
  ['完善资料', '首次上传头像', 10],
  ['场馆预约', '预约「城市图书馆自习室」', 10],
  ['分享内容', '分享「古琴雅集」活动', 3],
  ['志愿服务', '参与「文化惠民进社区」志愿服务 2 小时', 50],
];
const SPEND: [string, string, number][] = [
  ['积分兑换', '兑换文创书签一套', 60],
  ['积分兑换', '兑换演出门票优惠券', 100],
  ['预约违约', '预约后未到场，扣除积分', 10],
];

/** A history of `count` changes, the first `recent` of them inside the last 30 days. */
export function makePoints(now: Date, count: number, recent: number, seed: number): PointRecord[] {
  const out: PointRecord[] = [];
  const dayMs = 86_400_000;
  for (let i = 0; i < count; i++) {
    // Recent records are spread over 29 days; older ones start at day 31 and go back about 3 days each.
    const ageDays = i < recent ? (i * 29) / Math.max(recent, 1) : 31 + (i - recent) * 3;
    const when = new Date(now.getTime() - ageDays * dayMs - ((i * 37 + seed * 11) % 600) * 60_000);
    const spend = (i + seed) % 6 === 5;
    const table = spend ? SPEND : EARN;
    const [name, description, amount] = table[(i * 3 + seed) % table.length];
    out.push({
      changeType: spend ? 1 : 0,
      description,
      name,
      integralChange: amount,
      date: formatDate(when),
    });
  }
  return out;
}

export function integralNow(account: Pick<Account, 'openingPoints' | 'points'>): number {
  const sum = account.points.reduce(
    (s, p) => s + (p.changeType === 0 ? p.integralChange : -p.integralChange),
    0,
  );
  return Math.max(account.openingPoints + sum, 0);
}

export function seedAccounts(now: Date, origin: string): Account[] {
  return [
    {
      userId: SEED_USER.userId,
      phone: SEED_USER.phone,
      pwdMd5: md5Hex(SEED_PASSWORD),
      userName: SEED_USER.userName,
      userSex: 2,
      userHeadImgUrl: `${origin}/front/avatar/lin.png`,
      userTelephone: '13800000001',
      createTime: '2023-03-18 09:12:45',
      openingPoints: 300,
      points: makePoints(now, 47, 25, 1),
    },
    {
      userId: 'u10000002',
      phone: '13800000002',
      pwdMd5: md5Hex(SEED_PASSWORD),
      userName: '周一鸣',
      userSex: null,
      userHeadImgUrl: '',
      userTelephone: null,
      createTime: '2024-11-02 20:41:07',
      openingPoints: 300,
      points: makePoints(now, 45, 22, 2),
    },
  ];
}
