// The staff console at /staff: staff sign in with a name and password, see the payments vendors
// reported, and approve or reject each. Every change needs the session's CSRF token; the cookie
// is HttpOnly and SameSite=Strict, so another site can neither read it nor send it along.
import { timingSafeEqual } from 'node:crypto';

import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import type { FastifyError, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import type { Deps } from '../deps';
import { decideRequest, listPendingForStaff, recentDecisions, screenshotOf } from '../subscription/store';
import { newToken, type Session, sessionOf, signIn, signOut } from './accounts';
import { errorPage, listPage, loginPage } from './html';

const SESSION_COOKIE = 'galiyo_staff';
/** Ties the sign-in form to the browser that loaded it (there is no session yet to hold a token). */
const LOGIN_COOKIE = 'galiyo_staff_login';
/**
 * 16384 bytes. The POST routes set this themselves as well, so it still holds when the service
 * brought its own form parser. A 200-character password takes at most 2400 bytes once
 * percent-encoded, so honest forms fit easily.
 */
const FORM_LIMIT = 16 * 1024;

/**
 * Fields may be absent: only the sign-in form has required ones, so the other handlers must cope
 * with undefined.
 */
type Form = Record<string, string | undefined>;
/** Any text but NUL, which PostgreSQL cannot store (it would fail there as a 500). */
const noNul = '^[^\\u0000]*$';
/**
 * Maps { csrf: 100, reason: 200 } to two string properties with those maximum lengths. Routes that
 * pass an empty `required` let a form without its token through to changeSession, which answers
 * 403 instead of a validation 400.
 */
const formSchema = (fields: Record<string, number>, required: string[]) => ({
  type: 'object',
  required,
  properties: Object.fromEntries(Object.entries(fields).map(([k, max]) => [k, { type: 'string', maxLength: max, pattern: noNul }])),
});
/** The payment a console address names. */
const requestParams = { type: 'object', properties: { id: { type: 'string', maxLength: 80, pattern: noNul } } } as const;

function sameToken(a: string | undefined, b: string | undefined): boolean {
  // Two absent or empty tokens must not count as equal.
  if (!a || !b) return false;
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Route paths here are relative, while cookies, redirects and form actions spell out /staff, so
 * the plugin has to be registered under that prefix.
 */
export const staffConsole: FastifyPluginAsync<Deps> = async (app, { db, config, clock }) => {
  // The service may already read cookies or forms for every route; then the console uses that.
  if (!app.hasRequestDecorator('cookies')) await app.register(cookie);
  // Fastify throws when one content type gets a second parser, hence the check.
  if (!app.hasContentTypeParser('application/x-www-form-urlencoded')) await app.register(formbody, { bodyLimit: FORM_LIMIT });

  // Clearing a cookie works only with the path it was set with, so setting and clearing share
  // these options. Secure is left off outside production, where the console may run on plain HTTP.
  const cookieOptions = (maxAgeSeconds: number) =>
    ({ path: '/staff', httpOnly: true, sameSite: 'strict', secure: config.production, maxAge: maxAgeSeconds }) as const;

  // The pages hold payments and CSRF tokens, so no cache may keep them.
  const html = (reply: FastifyReply, status: number, body: string) =>
    reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(body);

  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    // Schema failures become 400. Fastify's own errors bring their status, such as 413 for a body
    // over the limit, and an error without one counts as 500.
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) request.log.error({ err: error }, 'staff console failed');
    const message =
      status >= 500
        ? 'Something went wrong. Please try again.'
        : status === 429
          ? 'Too many requests. Please wait a minute and try again.'
          : 'That request could not be read.';
    // A 503 also goes out as 500; statuses below 500 are kept.
    return html(reply, status >= 500 ? 500 : status, errorPage(message));
  });

  // Looked up again on each request with the current time, so a session that was ended or ran out
  // stops working at the next request.
  const session = (request: FastifyRequest) => sessionOf(db, request.cookies[SESSION_COOKIE], clock.now());

  /** The session of a change, or an answer already sent: 401 when signed out, 403 without its CSRF token. */
  async function changeSession(request: FastifyRequest<{ Body: Form }>, reply: FastifyReply): Promise<Session | undefined> {
    const current = await session(request);
    if (!current) {
      await html(reply, 401, errorPage('Your session has ended. Please sign in again.'));
      return undefined;
    }
    // The expected token belongs to the session, so this can only follow the session check. A
    // token from another session of the same person fails too.
    if (!sameToken(request.body?.csrf, current.csrfToken)) {
      await html(reply, 403, errorPage('This form has expired. Please reload the page and try again.'));
      return undefined;
    }
    return current;
  }

  // Puts one fresh token in both the cookie and the form's hidden field; the sign-in post must
  // bring both back equal. Loading the page again replaces the cookie, so a form still open in an
  // older tab gets 403.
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
      // Comes before signIn, so a form without its matching cookie never reaches the password
      // check.
      if (!sameToken(csrf, request.cookies[LOGIN_COOKIE])) {
        return showLogin(reply, 403, 'The sign-in form expired. Please try again.');
      }
      // Only the name is trimmed; spaces around a password count.
      const result = await signIn(db, name.trim(), password, clock.now(), config.staffSessionHours);
      if (!result.ok) {
        request.log.info({ locked: result.locked }, 'staff sign-in refused');
        const message = result.locked ? 'Too many wrong passwords. Try again in 15 minutes.' : 'Wrong name or password.';
        return showLogin(reply, result.locked ? 429 : 401, message);
      }
      void reply.clearCookie(LOGIN_COOKIE, cookieOptions(0));
      // 8 hours give 28800 seconds. Rounding keeps Max-Age whole when the setting is a fraction.
      void reply.setCookie(SESSION_COOKIE, result.token, cookieOptions(Math.round(config.staffSessionHours * 3600)));
      return reply.code(303).redirect('/staff');
    },
  );

  app.post<{ Body: Form }>(
    '/logout',
    { bodyLimit: FORM_LIMIT, schema: { body: formSchema({ csrf: 100 }, []) } },
    async (request, reply) => {
      // changeSession has already answered here, so the handler must not send again; returning the
      // reply tells Fastify so.
      if (!(await changeSession(request, reply))) return reply;
      // Ends the session in the database too, so a kept copy of the cookie stops working.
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
    // Runs on the trimmed text and before any write, so a reason of spaces leaves the payment
    // waiting.
    if (!approve && reason.length === 0) return html(reply, 400, errorPage('Give the vendor a reason for the rejection.'));
    const decided = await decideRequest(db, request.params.id, current.staff.id, approve ? { approve } : { approve, reason }, clock.now());
    // Also what the slower of two staff members sees when both decide the same payment.
    if (!decided) return html(reply, 409, errorPage('That payment was already decided, or it does not exist.'));
    request.log.info({ requestId: request.params.id, staff: current.staff.id, approve }, 'subscription payment decided');
    // These two words are the keys of NOTICES in html.ts. The 303 makes the browser load the list
    // with GET, so a reload does not post the decision again.
    return reply.code(303).redirect(`/staff?done=${approve ? 'approved' : 'rejected'}`);
  }
  const decideOptions = (fields: Record<string, number>) => ({
    bodyLimit: FORM_LIMIT,
    schema: { params: requestParams, body: formSchema(fields, []) },
  });
  app.post<Decide>('/requests/:id/approve', decideOptions({ csrf: 100 }), (request, reply) => decide(request, reply, true));
  app.post<Decide>('/requests/:id/reject', decideOptions({ csrf: 100, reason: 200 }), (request, reply) => decide(request, reply, false));

  app.get<{ Params: { id: string } }>('/requests/:id/screenshot', { schema: { params: requestParams } }, async (request, reply) => {
    // Reading changes nothing, so a session is enough and no CSRF token is asked for.
    if (!(await session(request))) return html(reply, 401, errorPage('Your session has ended. Please sign in again.'));
    const image = await screenshotOf(db, request.params.id);
    if (!image) return html(reply, 404, errorPage('There is no screenshot for that payment.'));
    // nosniff holds the browser to the declared JPEG type, whatever the uploaded bytes look like.
    return reply.header('cache-control', 'private, no-store').header('x-content-type-options', 'nosniff').type('image/jpeg').send(image);
  });
};
