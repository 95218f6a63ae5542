import { describe, expect, it } from 'vitest';
import { webConnection } from './connection.web';
import { webDeviceInfo } from './device.web';
import { type OrientationLock } from './orientation';
import { webOrientation } from './orientation.web';
import { webStatusBar } from './statusBar.web';
import { webPrefBacking } from './storage.web';
import { isOpenableUrl } from './urlOpener';
import { webUrlOpener } from './urlOpener.web';
import { webScreen } from './web';

describe('url opener', () => {
  // The scheme is compared after URL parsing, which lowercases it: 'JavaScript:' becomes
  // 'javascript:' and is refused like the plain form. 'not a url' has no scheme, so the URL
  // constructor throws and the catch answers false.
  it.each([
    ['https://support.ostrim.example/chat', true],
    ['http://example.com/a?b=c', true],
    ['mailto:help@example.com', true],
    ['tel:+989121234567', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('%s openable: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok);
  });

  it('opens a new tab without an opener and refuses unsafe schemes', async () => {
    const calls: unknown[][] = [];
    const opener = webUrlOpener(((...args: unknown[]) => {
      calls.push(args);
      // A browser also returns null under noopener, so the true expected below has to come from
      // the call not throwing, not from a window handle.
      return null;
    }) as typeof window.open);
    expect(await opener.open('https://example.com')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    // The opener passes on the parsed href, hence the added slash. The single entry also shows
    // that the refused address never reached the open function.
    expect(calls).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});

describe('web orientation', () => {
  it.each([
    ['portrait-primary', 'portrait-primary'],
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
  ] as const)('%s asks the screen for %s', async (kind: OrientationLock, asked) => {
    const locks: string[] = [];
    const screenRef = { orientation: { lock: async (o: string) => void locks.push(o) } } as unknown as Screen;
    await webOrientation(screenRef).lock(kind);
    expect(locks).toEqual([asked]);
  });

  it('takes a refused lock quietly', async () => {
    const screenRef = { orientation: { lock: () => Promise.reject(new Error('not in full screen')) } } as unknown as Screen;
    const o = webOrientation(screenRef);
    await o.lock('landscape');
    // The refusal must not escape the await above, and the requested kind is still the one
    // reported.
    expect(o.locked).toBe('landscape');
  });
});

describe('web preference backing', () => {
  it('round-trips kinds under its namespace and leaves other entries alone', async () => {
    localStorage.clear();
    localStorage.setItem('other', 'x');
    const backing = webPrefBacking();
    await backing.write('token', { kind: 'text', value: 't' });
    await backing.write('unreadc1', { kind: 'int', value: 4 });
    await backing.write('mutec1', { kind: 'bool', value: false });
    // Written past the backing, because write() always produces valid JSON. Parsing this entry
    // throws, and load() must drop it without losing the other three.
    localStorage.setItem('ostrim.prefs.broken', '{not json');
    const loaded = await backing.load();
    // Keys come back without their prefix: 'ostrim.prefs.token' is read as 'token'. The entry
    // named 'other' lacks the prefix and is skipped.
    expect(Object.fromEntries(loaded)).toEqual({
      token: { kind: 'text', value: 't' },
      unreadc1: { kind: 'int', value: 4 },
      mutec1: { kind: 'bool', value: false },
    });
    await backing.clear();
    expect((await backing.load()).size).toBe(0);
    expect(localStorage.getItem('other')).toBe('x');
  });
});

describe('web device id', () => {
  it('is created once and survives clearing the preference store', async () => {
    localStorage.clear();
    const device = webDeviceInfo();
    const first = await device.androidId();
    expect(first).toMatch(/^[0-9a-f]{16}$/);
    await webPrefBacking().clear();
    // A new instance is asked, after a clear that removes the keys starting with 'ostrim.prefs.';
    // an id stored under that prefix would be lost here.
    expect(await webDeviceInfo().androidId()).toBe(first);
  });
});

describe('web screen', () => {
  it('is the column the client is drawn in, not the wider window', () => {
    const root = document.createElement('div');
    root.id = 'root';
    // Own properties hide the read-only getters of the prototype. With sizes of 0, webScreen would
    // fall through its || to the window's innerWidth and innerHeight.
    Object.defineProperties(root, { clientWidth: { value: 480 }, clientHeight: { value: 800 } });
    document.body.append(root);
    try {
      expect(webScreen()).toEqual({ width: 480, height: 800 });
    } finally {
      // Runs even when the expectation fails; a leftover 'root' element would be found by later
      // webScreen() calls.
      root.remove();
    }
  });
});

describe('web status bar', () => {
  it('records a change of icon brightness under an unchanged colour', () => {
    const bar = webStatusBar();
    bar.set('#3C87E2', true);
    // Only the second argument differs. The early return needs both values unchanged, so this call
    // goes through and turns the icons from 'dark' to 'light'.
    bar.set('#3C87E2', false);
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#3C87E2');
    expect(document.documentElement.dataset.statusBarIcons).toBe('light');
  });
});

describe('a browser that refuses site storage', () => {
  // Throws when called, as reading localStorage does in such a browser. The backing calls it
  // inside its methods, so creating one still succeeds.
  const refused = (): Storage => {
    throw new DOMException('Access is denied for this document.', 'SecurityError');
  };

  it('fails the store backing only when used, and keeps one device id in memory for the run', async () => {
    const backing = webPrefBacking(refused);
    const device = webDeviceInfo(refused);
    await expect(backing.load()).rejects.toThrow('Access is denied');
    const id = await device.androidId();
    expect(id).toMatch(/^[0-9a-f]{16}$/);
    expect(await device.androidId()).toBe(id);
  });

  it('keeps the device id of the run when storage reads but refuses writes', async () => {
    // Reading null looks like a first run, and the write then fails, so the second call can return
    // the same id only if it was held in memory.
    const readOnly = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); } } as unknown as Storage;
    const device = webDeviceInfo(() => readOnly);
    const id = await device.androidId();
    expect(await device.androidId()).toBe(id);
  });
});

describe('web connection', () => {
  it('tells listeners when the browser comes back online, until they unsubscribe', () => {
    const calls: string[] = [];
    const off = webConnection(navigator, window).onOnline(() => calls.push('online'));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    // The second 'online' event comes after unsubscribing and the 'offline' one must not count,
    // which leaves one call.
    off();
    window.dispatchEvent(new Event('online'));
    expect(calls).toEqual(['online']);
  });
});
