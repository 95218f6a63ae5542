/** The system back key. On the web it is the browser's back action. */
export interface BackKey {
  /** The handler runs on every back press; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
  /** Leaves the client. */
  exit(): void;
}
