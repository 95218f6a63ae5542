export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connection {
  type(): Promise<ConnectionType>;
  /** The listener runs each time the device regains a connection; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}
