/*
 * Lets a member read and change their own record. Each handler calls `requireUser` first, and the
 * updates use the id of the row it returns, not one from the body, so a request can touch only
 * that member's row.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser, userJson, type UserRow } from '../auth.js';
import type { Context } from '../context.js';
import { bodyOf, text } from '../http.js';
import { checkName } from './authentication.js';

const NAME_MAX = 50;

/** The member record, the push token and the profile update. */
export function usersRoutes(app: FastifyInstance, context: Context): void {
  const { db } = context;
  app.get('/api/users/me', async (request) => userJson(requireUser(context, request)));

  app.post('/api/users/putUserToken', async (request) => {
    const user = requireUser(context, request);
    const token = text(bodyOf(request), 'fireBaseToken', 4096);
    // Overwrites the previous token, so a member has one push token at a time.
    db.prepare('UPDATE users SET push_token = ? WHERE id = ?').run(token, user.id);
    return { message: 'توکن نوتیفیکیشن ثبت شد' };
  });

  app.put('/api/users/editMe', async (request) => {
    const user = requireUser(context, request);
    const body = bodyOf(request);
    // The rules and messages of registration: a name the sign-up refuses is refused here too.
    const firstName = checkName(text(body, 'firstName', NAME_MAX), 'نام');
    const lastName = checkName(text(body, 'lastName', NAME_MAX), 'نام خانوادگی');
    db.prepare('UPDATE users SET first_name = ?, last_name = ? WHERE id = ?').run(firstName, lastName, user.id);
    // Read again because `user` still holds the names from before the update.
    const updated = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return { message: 'اطلاعات با موفقیت ثبت شد', user: userJson(updated) };
  });
}
