/** The values of one news item handed to the detail page. */
export interface NewsDescArgs {
  title: string;
  text: string;
  /** The picture's address under the content origin; null when the item has none. */
  image: string | null;
  /** ISO-8601 date-time text as the service sent it; empty when the item has none. */
  createdAt: string;
}

declare module '@/shell/navigation' {
  interface Routes {
    NewsDesc: NewsDescArgs;
  }
}

export {};
