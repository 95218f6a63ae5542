import { editMe } from '@/api/users';
import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';
import { showErrorBar, showSuccessBar } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { showConnectionBar } from './answers';
import { TEXT } from './texts';

/** The profile page: the stored first and last name, edited and saved. */
export class ProfileState extends Controller {
  /** False until the names have been read from the store. */
  loaded = false;
  token: string | undefined;
  firstName = '';
  lastName = '';

  override init(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const prefs = await openPrefs();
    this.setState(() => {
      this.lastName = prefs.get(K.lastName) ?? '';
      this.firstName = prefs.get(K.firstName) ?? '';
      this.token = prefs.get(K.token);
      this.loaded = true;
    });
  }

  setFirstName(value: string): void {
    this.setState(() => {
      this.firstName = value;
    });
  }

  setLastName(value: string): void {
    this.setState(() => {
      this.lastName = value;
    });
  }

  /** The save button: the names go out trimmed and are stored only when the service took them. */
  async editMe(): Promise<void> {
    const prefs = await openPrefs();
    const token = prefs.get(K.token);
    if (token === undefined) return showConnectionBar();
    const firstName = this.firstName.trim();
    const lastName = this.lastName.trim();
    const outcome = await editMe(token, firstName, lastName);
    if (!this.mounted) return;
    if (outcome === 'connection') return showConnectionBar();
    if (outcome === 'service') return showErrorBar(TEXT.serverFailed);
    void prefs.set(K.firstName, firstName);
    void prefs.set(K.lastName, lastName);
    showSuccessBar(TEXT.notice, TEXT.profileSaved);
  }

  close(): void {
    nav.pop();
  }
}
