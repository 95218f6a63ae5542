import { Emitter } from '@/lib/emitter';
import type { ConnectionType, Connection } from './connection';

export class FakeConnection implements Connection {
  current: ConnectionType = 'wifi';
  private online = new Emitter();
  async type() {
    return this.current;
  }
  onOnline(listener: () => void) {
    return this.online.on(listener);
  }
  /** Sets the connection back to Wi-Fi and tells the listeners. */
  goOnline() {
    this.current = 'wifi';
    this.online.emit();
  }
}
