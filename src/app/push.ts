import { config } from '@/config';
import { platform } from '@/platform';
import type { NotificationChannel } from '@/platform/notifications';
import type { PushMessage } from '@/platform/push';

/** The channel every push message is shown on; creating it again changes nothing. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  playSound: true,
  enableVibration: true,
  showBadge: true,
  enableLights: false,
};

/**
 * Runs where the push service delivers a message while the client is not in front. It only
 * brings the push client up; notification messages are shown by the platform itself.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {
  await platform().push.initialize(config.firebase);
}

// Like an identity hash code: each notification part gets its own number, so no shown message
// replaces another. Multiplying by an odd constant is a bijection on 31 bits, so numbers of one run
// never repeat; the random start keeps them apart from the numbers of an earlier run.
const hashCodes = new WeakMap<object, number>();
let nextHash: number | undefined;

export function notificationHashCode(part: object): number {
  let code = hashCodes.get(part);
  if (code === undefined) {
    nextHash ??= Math.floor(platform().random.next() * 0x7fffffff);
    code = Math.imul(nextHash++, 0x5bd1e995) & 0x7fffffff;
    hashCodes.set(part, code);
  }
  return code;
}

/** Shows a message that arrived while the client is in front as a local notification. */
export async function showForegroundMessage(message: PushMessage): Promise<void> {
  const part = message.notification;
  const android = part?.android;
  if (!part || !android) return;
  await platform().notifications.show({
    id: notificationHashCode(part),
    title: part.title ?? '',
    body: part.body ?? '',
    channelId: HIGH_IMPORTANCE_CHANNEL.id,
    channelName: HIGH_IMPORTANCE_CHANNEL.name,
    channelDescription: HIGH_IMPORTANCE_CHANNEL.description,
    icon: android.smallIcon,
  });
}
