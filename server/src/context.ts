import type { Db } from './db.js';

export type Clock = () => number;

// Hands a code to the SMS gateway; used when the demo mode is off.
export type SmsSender = (phone: string, code: string) => void;

export interface Ctx {
  db: Db;
  now: Clock;
  statusDelayMs: number;
  smsDemo: boolean;
  smsSender?: SmsSender;
  secret: string;
  // makes the roulette's choices repeatable: the same seed gives each user the same spins
  rouletteSeed?: string;
}

export interface UserRow {
  id: number;
  user_key: string;
  user_id: string | null;
  phone_number: string;
  lan: string;
  point: number;
  bonus: number;
  gift_count: number;
  bank_code: string | null;
  virtual_account: string | null;
  joined_at: number;
}

export function loadUser(ctx: Ctx, id: number): UserRow {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  if (!user) throw new Error('user vanished');
  return user;
}
