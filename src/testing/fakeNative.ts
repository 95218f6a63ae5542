import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/**
 * A stand-in for the Android host of the app, for unit tests (jsdom) and browser tests (Chromium).
 * It does what the host does before the page runs: it sets Capacitor's globals, evaluates the
 * JavaScript bridge that ships inside @capacitor/android, publishes the plugin headers and answers
 * `androidBridge.postMessage`. The client's own Capacitor code then runs unchanged against it.
 */

/** One call that reached the native side. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/** The native side's setup; plain data, so that a browser test can hand it into the page. */
export interface NativeSetup {
  /** The bridge script (`nativeBridgeSource()`). */
  bridge: string;
  /** Answers by "Plugin.method"; a call with none gets the default answer below, else `{}`. */
  answers?: Record<string, unknown>;
  /** Failures by "Plugin.method": the call is rejected with this message. */
  failures?: Record<string, string>;
}

/** What the page (or the test) reaches on `window.fakeNative`. */
export interface FakeNativeSide {
  calls: NativeCall[];
  answers: Record<string, unknown>;
  failures: Record<string, string>;
  /** Sends a plugin event to every listener of it; returns how many listened. */
  emit(plugin: string, event: string, data: unknown): number;
  /** The calls of one plugin method, in order. */
  callsOf(key: string): NativeCall[];
}

declare global {
  interface Window {
    fakeNative?: FakeNativeSide;
  }
}

/** The plugins the app's Android build uses, with their methods, as the host publishes them. */
export const PLUGIN_METHODS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getState', 'minimizeApp', 'toggleBackButtonHandler'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  FirebaseMessaging: ['checkPermissions', 'requestPermissions', 'isSupported', 'getToken', 'deleteToken', 'createChannel', 'listChannels'],
  LocalNotifications: ['schedule', 'cancel', 'createChannel', 'deleteChannel', 'listChannels', 'checkPermissions', 'requestPermissions'],
  Network: ['getStatus'],
  OrientationLock: ['lock'],
  PrivacyScreen: ['enable', 'disable', 'isEnabled'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
};

/** The answers of a phone where everything is allowed and works. */
export const DEFAULT_ANSWERS: Record<string, unknown> = {
  'App.getState': { isActive: true },
  'AppLauncher.openUrl': { completed: true },
  'Device.getId': { identifier: '3f9a0c1d2b4e5a67' },
  'FirebaseMessaging.isSupported': { isSupported: true },
  'FirebaseMessaging.getToken': { token: 'native-push-token-1' },
  'LocalNotifications.checkPermissions': { display: 'granted' },
  'LocalNotifications.requestPermissions': { display: 'granted' },
  'LocalNotifications.listChannels': { channels: [] },
  'LocalNotifications.schedule': { notifications: [] },
  'Network.getStatus': { connected: true, connectionType: 'wifi' },
  'ScreenOrientation.orientation': { type: 'portrait-primary' },
};

const require = createRequire(import.meta.url);

/** The bridge script the Android host injects, read from the installed @capacitor/android. */
export function nativeBridgeSource(): string {
  const pkg = require.resolve('@capacitor/android/package.json');
  return readFileSync(pkg.replace(/package\.json$/, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
}

/**
 * Installs the native side in the window it runs in. Self-contained (no outer names), so a browser
 * test can pass it to `page.addInitScript` as it stands.
 */
export function installFakeNative(setup: NativeSetup & { methods: Record<string, string[]>; defaults: Record<string, unknown> }): void {
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  type Result = { callbackId: string; pluginId: string; methodName: string; success: boolean; data?: unknown; error?: unknown; save?: boolean };
  const win = globalThis as unknown as Record<string, unknown> & Window;
  const listeners: Array<{ plugin: string; event: string; callbackId: string }> = [];
  const side: FakeNativeSide = {
    calls: [],
    answers: { ...setup.defaults, ...setup.answers },
    failures: { ...setup.failures },
    emit(plugin, event, data) {
      const targets = listeners.filter((l) => l.plugin === plugin && l.event === event);
      for (const l of targets) send({ callbackId: l.callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
      return targets.length;
    },
    callsOf(key) {
      return side.calls.filter((c) => `${c.plugin}.${c.method}` === key);
    },
  };
  const send = (result: Result) => {
    // The host answers on its own thread, never inside the call.
    setTimeout(() => (win.Capacitor as { fromNative(r: Result): void }).fromNative(result), 0);
  };
  const receive = (m: Message) => {
    if (m.pluginId === 'Console') return;
    side.calls.push({ plugin: m.pluginId, method: m.methodName, options: m.options });
    if (m.methodName === 'addListener') {
      listeners.push({ plugin: m.pluginId, event: String(m.options.eventName), callbackId: m.callbackId });
      return;
    }
    if (m.methodName === 'removeListener') {
      const at = listeners.findIndex((l) => l.callbackId === m.options.callbackId);
      if (at >= 0) listeners.splice(at, 1);
      return;
    }
    if (m.methodName === 'removeAllListeners') {
      for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]!.plugin === m.pluginId) listeners.splice(i, 1);
    }
    const key = `${m.pluginId}.${m.methodName}`;
    const failure = side.failures[key];
    if (failure !== undefined) {
      send({ callbackId: m.callbackId, pluginId: m.pluginId, methodName: m.methodName, success: false, error: { message: failure } });
      return;
    }
    send({ callbackId: m.callbackId, pluginId: m.pluginId, methodName: m.methodName, success: true, data: side.answers[key] ?? {} });
  };
  // What the host sets before its bridge script, then the script, then the plugin headers.
  win.androidBridge = { postMessage: (json: string) => receive(JSON.parse(json) as Message) };
  win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  win.WEBVIEW_SERVER_URL = 'https://localhost';
  (0, eval)(setup.bridge);
  (win.Capacitor as Record<string, unknown>).PluginHeaders = Object.entries(setup.methods).map(([name, methods]) => ({
    name,
    methods: [
      ...methods.map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'none' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  win.fakeNative = side;
}

/** The argument of `installFakeNative` for a setup. */
export function fakeNativeArgument(setup: NativeSetup): Parameters<typeof installFakeNative>[0] {
  return { ...setup, methods: PLUGIN_METHODS, defaults: DEFAULT_ANSWERS };
}
