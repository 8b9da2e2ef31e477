// The staff console at /staff: staff sign in with a name and password, see the payments vendors
// reported, and approve or reject each. Every change needs the session's CSRF token; the cookie
// is HttpOnly and SameSite=Strict, so another site can neither read it nor send it along.
import { timingSafeEqual } from 'node:crypto';

import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Deps } from '../deps';
import { answersAs, sendPage as html } from '../http/errors';
import { MESSAGES } from '../http/messages';
import { deliver } from '../inbox/deliver';
import { decideAndTell } from '../subscription/decision';
import { listPendingForStaff, recentDecisions, screenshotOf } from '../subscription/store';
import { errorPage, listPage, loginPage } from './html';
import { FORM_LIMIT, formSchema, requestParams } from './schemas';
import { newToken, type Session, sessionOf, signIn, signOut } from './store';

/**
 * Guards a set of Fastify routes with two cookies. Loading the sign-in form puts a short-lived
 * token in one; posting the form back with that token lets signIn run, and the session token it
 * returns goes into the other. Pages then look the session up with session(), while sign-out and
 * decisions go through changeSession, which also compares the form's token with the one given to
 * the list page. A decision is committed by decideAndTell before its events are delivered.
 */
const SESSION_COOKIE = 'galiyo_staff';
/** Ties the sign-in form to the browser that loaded it (there is no session yet to hold a token). */
const LOGIN_COOKIE = 'galiyo_staff_login';
type Form = Record<string, string | undefined>;

/**
 * A missing or empty token matches nothing, not even another empty one. Byte lengths are compared
 * first because timingSafeEqual throws on buffers of different length.
 */
function sameToken(a: string | undefined, b: string | undefined): boolean {
  if (!a || !b) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export const staffConsole: FastifyPluginAsync<Deps> = async (app, deps) => {
  const { db, config, clock } = deps;
  // The service may already read cookies or forms for every route; then the console uses that.
  if (!app.hasRequestDecorator('cookies')) await app.register(cookie);
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) await app.register(formbody, { bodyLimit: FORM_LIMIT });

  // Clearing a cookie uses these options too: a browser replaces a cookie only when name and path
  // agree, so a clear with another path would leave the old one in place.
  const cookieOptions = (maxAgeSeconds: number) =>
    ({ path: '/staff', httpOnly: true, sameSite: 'strict', secure: config.production, maxAge: maxAgeSeconds }) as const;

  answersAs(app, 'page');

  const session = (request: FastifyRequest) => sessionOf(db, request.cookies[SESSION_COOKIE], clock.now());

  /** The session of a change, or an answer already sent: 401 when signed out, 403 without its CSRF token. */
  async function changeSession(request: FastifyRequest<{ Body: Form }>, reply: FastifyReply): Promise<Session | undefined> {
    const current = await session(request);
    if (!current) {
      await html(reply, 401, errorPage(MESSAGES.console.sessionEnded));
      return undefined;
    }
    if (!sameToken(request.body?.csrf, current.csrfToken)) {
      await html(reply, 403, errorPage(MESSAGES.console.formExpired));
      return undefined;
    }
    return current;
  }

  // Each showing issues a new token and overwrites the cookie, so a form left open in an older tab
  // no longer matches and gets a 403 with a new form.
  function showLogin(reply: FastifyReply, status: number, message?: string) {
    const token = newToken();
    void reply.setCookie(LOGIN_COOKIE, token, cookieOptions(3600));
    return html(reply, status, loginPage(token, message));
  }

  app.get('/', async (request: FastifyRequest<{ Querystring: { done?: string } }>, reply) => {
    const current = await session(request);
    if (!current) return reply.code(303).header('cache-control', 'no-store').redirect('/staff/login');
    const pending = await listPendingForStaff(db);
    const decisions = await recentDecisions(db);
    return html(reply, 200, listPage(current.staff.name, current.csrfToken, pending, decisions, request.query.done));
  });

  app.get('/login', async (_request, reply) => showLogin(reply, 200));

  app.post<{ Body: Form }>(
    '/login',
    { bodyLimit: FORM_LIMIT, schema: { body: formSchema({ csrf: 100, name: 100, password: 200 }, ['csrf', 'name', 'password']) } },
    async (request, reply) => {
      const { csrf, name = '', password = '' } = request.body;
      // Checked before signIn, so a stale form never adds to the name's count of wrong passwords.
      if (!sameToken(csrf, request.cookies[LOGIN_COOKIE])) {
        return showLogin(reply, 403, MESSAGES.console.loginExpired);
      }
      // Only the name is trimmed; spaces around a password are part of it.
      const result = await signIn(db, name.trim(), password, clock.now(), config.staffSessionHours);
      if (!result.ok) {
        request.log.info({ locked: result.locked }, 'staff sign-in refused');
        const message = result.locked ? MESSAGES.console.locked : MESSAGES.console.wrongPassword;
        // The wrong password that sets the lock already answers 429: signIn reports locked for the
        // fifth in a row, and 401 for the four before it.
        return showLogin(reply, result.locked ? 429 : 401, message);
      }
      void reply.clearCookie(LOGIN_COOKIE, cookieOptions(0));
      // The cookie lasts as long as the session row: 8 hours gives a maxAge of 28800 seconds.
      void reply.setCookie(SESSION_COOKIE, result.token, cookieOptions(Math.round(config.staffSessionHours * 3600)));
      return reply.code(303).redirect('/staff');
    },
  );

  app.post<{ Body: Form }>(
    '/logout',
    { bodyLimit: FORM_LIMIT, schema: { body: formSchema({ csrf: 100 }, []) } },
    async (request, reply) => {
      // changeSession has already sent the 401 or 403 page; returning reply tells Fastify not to
      // send another answer.
      if (!(await changeSession(request, reply))) return reply;
      await signOut(db, request.cookies[SESSION_COOKIE] ?? '');
      void reply.clearCookie(SESSION_COOKIE, cookieOptions(0));
      return reply.code(303).redirect('/staff/login');
    },
  );

  type Decide = { Params: { id: string }; Body: Form };
  async function decide(request: FastifyRequest<Decide>, reply: FastifyReply, approve: boolean) {
    const current = await changeSession(request, reply);
    if (!current) return reply;
    const reason = (request.body?.reason ?? '').trim();
    // The reason is trimmed first, so one of spaces alone is refused here, before anything is
    // written.
    if (!approve && reason.length === 0) return html(reply, 400, errorPage(MESSAGES.console.reasonNeeded));
    // The deciding staff id comes from the session, never from the form. An approval drops any
    // reason that was sent.
    const told = await decideAndTell(db, request.params.id, current.staff.id, approve ? { approve } : { approve, reason }, clock.now());
    if (!told) return html(reply, 409, errorPage(MESSAGES.console.alreadyDecided));
    // Runs after the transaction, so a vendor is not told of a decision that was rolled back.
    await deliver(deps, told);
    request.log.info({ requestId: request.params.id, staff: current.staff.id, approve }, 'subscription payment decided');
    // A 303 makes the browser fetch the list with GET, so reloading that page does not post the
    // decision again.
    return reply.code(303).redirect(`/staff?done=${approve ? 'approved' : 'rejected'}`);
  }
  const decideOptions = (fields: Record<string, number>) => ({
    bodyLimit: FORM_LIMIT,
    schema: { params: requestParams, body: formSchema(fields, []) },
  });
  app.post<Decide>('/requests/:id/approve', decideOptions({ csrf: 100 }), (request, reply) => decide(request, reply, true));
  app.post<Decide>('/requests/:id/reject', decideOptions({ csrf: 100, reason: 200 }), (request, reply) => decide(request, reply, false));

  app.get<{ Params: { id: string } }>('/requests/:id/screenshot', { schema: { params: requestParams } }, async (request, reply) => {
    // Reading changes nothing, so a live session is enough and no CSRF token is asked for.
    if (!(await session(request))) return html(reply, 401, errorPage(MESSAGES.console.sessionEnded));
    const image = await screenshotOf(db, request.params.id);
    if (!image) return html(reply, 404, errorPage(MESSAGES.console.noScreenshot));
    // The image stays out of caches, and nosniff holds the browser to the JPEG type whatever the
    // bytes look like.
    return reply.header('cache-control', 'private, no-store').header('x-content-type-options', 'nosniff').type('image/jpeg').send(image);
  });
};
