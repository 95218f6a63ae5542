import { Controller } from '@/shell/Controller';
import { nav } from '@/shell/navigation';

/** The terms page: the text the account menu handed over, fixed for the page's life. */
export class EulaState extends Controller {
  constructor(readonly text: string) {
    super();
  }

  close(): void {
    nav.pop();
  }
}
