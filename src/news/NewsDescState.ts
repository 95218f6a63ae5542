import { Controller } from '@/shell/Controller';

/** The detail page's marks: at most one of like and dislike; neither sent nor stored. */
export class NewsDescState extends Controller {
  liked = false;
  disliked = false;

  like(): void {
    this.setState(() => {
      this.liked = true;
      this.disliked = false;
    });
  }

  dislike(): void {
    this.setState(() => {
      this.disliked = true;
      this.liked = false;
    });
  }
}
