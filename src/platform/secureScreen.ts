/** The secure-screen window flag (no screenshots or recordings). A web page cannot set it; it is recorded. */
export interface SecureScreen {
  set(secure: boolean): void;
  readonly secure: boolean;
}

export class RecordingSecureScreen implements SecureScreen {
  secure = false;
  history: boolean[] = [];
  set(secure: boolean) {
    this.secure = secure;
    this.history.push(secure);
  }
}
