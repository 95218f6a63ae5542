import type { Clients } from './scope';

/**
 * A tap on a notification brings the client up: an open window of the client comes to the front
 * (the one already in front, else a visible one, else any), or a new one opens at the start page.
 */
export async function bringClientUp(clients: Clients, startUrl: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  const open = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (open) await open.focus();
  else await clients.openWindow(startUrl);
}
