export type PrefKind = 'text' | 'int' | 'bool';
export type PrefValueOf<K extends PrefKind> = K extends 'text' ? string : K extends 'int' ? number : boolean;

export interface PrefKey<K extends PrefKind = PrefKind> {
  readonly name: string;
  readonly kind: K;
}

const text = (name: string): PrefKey<'text'> => ({ name, kind: 'text' });
const int = (name: string): PrefKey<'int'> => ({ name, kind: 'int' });
const bool = (name: string): PrefKey<'bool'> => ({ name, kind: 'bool' });

/** Every preference key the client reads or writes. No key is spelled anywhere else. */
export const K = {
  token: text('token'),
  phone: text('phone'),
  email: text('email'),
  id: text('_id'),
  firstName: text('firstName'),
  lastName: text('lastName'),
  imei: text('imei'),
  expiresIn: text('expiresIn'),
  plan: text('plan'),
  support: text('support'),
  eula: text('eula'),
  notif: bool('notif'),
  isDarkMode: bool('isDarkMode'),
  coindata: text('coindata'),
  coinTimestamp: int('coinlast_update_timestamp'),
  globaldata: text('globaldata'),
  globalTimestamp: int('last_update_timestamp'),
  /** The market list's sort order, as "price:desc"; absent for the service's order. */
  coinSort: text('coinsort'),
  /** The market list's starred coin ids, a JSON array. */
  favouriteCoins: text('favcoins'),
  /** The channel's message count when the member last opened it. */
  unread: (channelId: string) => int('unread' + channelId),
  /** The feed's notification switch for a channel; absent reads as true. */
  mute: (channelId: string) => bool('mute' + channelId),
} as const;

