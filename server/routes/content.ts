/*
 * Answers read-only requests for editorial content by mapping database rows to the JSON the client
 * reads. News comes in pages, newest first, while categories and tutorials come whole, in their
 * stored position order. News and tutorials share `subCategory` and an optional filter by category
 * name. Only the tutorial route looks at who is asking, and that changes a single field of its
 * answer.
 */
import type { FastifyInstance } from 'fastify';
import { remainingDays, signedInUser } from '../auth.js';
import type { Context } from '../context.js';
import { VIDEO_PLAN_ID } from '../seed.js';
import { queryText, wholeNumber } from '../http.js';

type CategoryRow = { id: string; name: string };
type NewsRow = {
  id: string;
  title: string;
  text: string | null;
  image: string;
  created_at: string;
  /**
   * Both category fields are null for an item without a category, because the queries use a LEFT
   * JOIN.
   */
  category_id: string | null;
  category_name: string | null;
};
/**
 * Here `video` is a path; the tutorial route adds the origin and a signature before sending it.
 */
type TutorialRow = Omit<NewsRow, 'text'> & { text: string; video: string };

function subCategory(row: { category_id: string | null; category_name: string | null }) {
  return row.category_id === null ? null : { _id: row.category_id, name: row.category_name };
}

/** Support link, terms, news and tutorials. None needs a token; the tutorial videos are listed to members who have access. */
export function contentRoutes(app: FastifyInstance, context: Context): void {
  const { db, now, origin: publicOrigin, signer } = context;
  // The keys come from this fixed list, not from the request, so each gets its own literal route.
  for (const key of ['support', 'eula']) {
    app.get(`/api/infos/${key}/getInfo`, async () => {
      const row = db.prepare('SELECT data FROM infos WHERE key = ?').get(key) as { data: string | null } | undefined;
      // A missing row and a row with null data give the same answer, `data: null`, rather than an
      // error.
      return { data: row?.data ?? null };
    });
  }

  app.get('/api/newsCat', async () =>
    (db.prepare('SELECT id, name FROM news_categories ORDER BY position').all() as CategoryRow[]).map((row) => ({
      _id: row.id,
      name: row.name,
    })),
  );

  app.get('/api/news', async (request) => {
    // The defaults are strings because `wholeNumber` is given raw query text.
    const perPage = wholeNumber(queryText(request, 'perPage') ?? '10', 'perPage', 1, 50);
    const page = wholeNumber(queryText(request, 'page') ?? '1', 'page', 1, 1_000_000);
    const category = queryText(request, 'subCategory') ?? '';
    // With a filter, items without a category drop out, since their joined name is null. An
    // unknown name gives an empty list, not a 404.
    const where = category ? 'WHERE news_categories.name = ?' : '';
    const filter = category ? [category] : [];
    // Shared by the count and the page query, so that `total` covers exactly the rows being paged
    // through.
    const from = `FROM news LEFT JOIN news_categories ON news_categories.id = news.category_id ${where}`;
    const total = (db.prepare(`SELECT COUNT(*) AS n ${from}`).get(...filter) as { n: number }).n;
    // The id orders items with equal `created_ms`, which keeps the page boundaries steady.
    const rows = db
      .prepare(
        `SELECT news.*, news_categories.name AS category_name ${from}
         ORDER BY news.created_ms DESC, news.id DESC LIMIT ? OFFSET ?`,
      )
      .all(...filter, perPage, (page - 1) * perPage) as NewsRow[];
    const posts = rows.map((row) => ({
      _id: row.id,
      title: row.title,
      text: row.text,
      image: row.image,
      createdAt: row.created_at,
      subCategory: subCategory(row),
    }));
    // Rounded up for a partly filled last page: 21 items at 10 per page make 3 pages, and no items
    // make 0.
    return { posts, total, page, perPage, pages: Math.ceil(total / perPage) };
  });

  app.get('/api/tutorialCat', async () =>
    (db.prepare('SELECT id, name FROM tutorial_categories ORDER BY position').all() as CategoryRow[]).map((row) => ({
      _id: row.id,
      name: row.name,
    })),
  );

  app.get('/api/tutorial', async (request) => {
    const category = queryText(request, 'subCategory') ?? '';
    const where = category ? 'WHERE tutorial_categories.name = ?' : '';
    // The category is bound only when `where` holds a placeholder for it; the two conditions must
    // stay the same.
    const rows = db
      .prepare(
        `SELECT tutorials.*, tutorial_categories.name AS category_name FROM tutorials
         LEFT JOIN tutorial_categories ON tutorial_categories.id = tutorials.category_id ${where}
         ORDER BY tutorials.position`,
      )
      .all(...(category ? [category] : [])) as TutorialRow[];
    // The list is open to everyone; "video" only to a member of the video plan with days left
    // (the client's access rule), who sends the token for it. The player uses it as it comes, so
    // it is absolute: signed for the member, on the configured public origin (never the Host header).
    const member = signedInUser(context, request);
    // With no member, another plan or 0 days left, the request still succeeds and the posts simply
    // have no `video` key.
    const watcher = member && member.plan === VIDEO_PLAN_ID && remainingDays(member.expires_in, now()) > 0
      ? member
      : undefined;
    // Called per request rather than once at registration, so the links use the origin the context
    // gives at that moment.
    const origin = publicOrigin();
    const posts = rows.map((row) => ({
      _id: row.id,
      title: row.title,
      text: row.text,
      image: row.image,
      ...(watcher ? { video: origin + signer.sign(row.video, watcher) } : {}),
      createdAt: row.created_at,
      subCategory: subCategory(row),
    }));
    return { posts };
  });
}
