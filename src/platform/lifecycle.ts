export type AppLifecycleState = 'foreground' | 'background';

/** Whether the client is in front of the member (page visibility on the web). */
export interface AppLifecycle {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
