// The console's pages, written out by hand. Every value that came from a vendor, a staff member
// or the database goes through `esc`; only the fixed markup here is written as it is.
import type { DecisionRow, PendingForStaff } from '../subscription/store';

/**
 * Replaces each special character with its decimal reference: "<" has code 60 and becomes "&#60;".
 * Both quote marks are covered, so the result fits in an attribute as well as in text. Apply it
 * once only, since a second pass would turn the "&" into "&#38;" and show the reference itself.
 */
export function esc(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * A method not listed here is shown by its stored code.
 */
const METHOD_LABELS: Record<string, string> = { upi: 'UPI', qr: 'UPI QR', bank: 'Bank Transfer' };

/**
 * Indian digit grouping: 100000 reads ₹1,00,000.
 */
const rupees = (amount: number) => `₹${amount.toLocaleString('en-IN')}`;
/**
 * The zone is fixed, so the server's own zone does not matter: 06:30 UTC reads 12:00 IST.
 */
const indianTime = (moment: Date) =>
  `${moment.toLocaleString('en-IN', { timeZone: 'Asia/Kolkata', day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false })} IST`;

/**
 * Up to 700px wide, rows turn into cards. The heading row is clipped rather than removed, so
 * screen readers keep it, and each cell draws its label from data-label instead. The decision cell
 * has no label and stacks its forms.
 */
const STYLE = `
body{font-family:system-ui,sans-serif;margin:0;background:#f5f7f2;color:#1d2b1f}
header{background:#1f5130;color:#fff;padding:12px 20px;display:flex;justify-content:space-between;align-items:center}
main{padding:20px;max-width:1100px;margin:auto}
table{border-collapse:collapse;width:100%;background:#fff}
th,td{border-bottom:1px solid #e6e9e2;padding:8px;text-align:left;vertical-align:top}
img.shot{max-width:180px;max-height:240px;border:1px solid #ccc}
form.inline{display:inline}
.notice{background:#eaf5df;padding:10px;margin-bottom:16px}
.error{background:#fde8e8;padding:10px;margin-bottom:16px}
button{cursor:pointer;min-height:44px;padding:0 16px}
input{min-height:44px;box-sizing:border-box;padding:0 8px}
code{overflow-wrap:anywhere}
@media (max-width:700px){
main{padding:12px}
h1{font-size:1.5em}
header{flex-wrap:wrap;gap:8px;padding:12px}
table,tbody,tr,td{display:block}
thead{position:absolute;width:1px;height:1px;overflow:hidden;clip-path:inset(50%)}
table{background:none}
tr{background:#fff;border:1px solid #e6e9e2;border-radius:8px;margin-bottom:12px;padding:6px 0}
td{border:none;padding:6px 12px;display:flex;gap:12px}
td::before{content:attr(data-label);flex:0 0 6.5em;color:#4a5a4c;font-weight:600}
td.decision{display:block}
td.decision::before{display:none}
td.decision form{margin:6px 0}
td.decision input{width:100%;margin-bottom:6px}
img.shot{max-width:100%}
}
`;

/**
 * Escapes the title but inserts `body` as it is, so callers must escape the values inside it
 * first. The sign-out form needs both the name and the token; pages for people without a session
 * pass neither.
 */
function page(title: string, body: string, staffName?: string, csrf?: string): string {
  const signOut =
    staffName && csrf
      ? `<span>Signed in as ${esc(staffName)}</span>
         <form class="inline" method="post" action="/staff/logout"><input type="hidden" name="csrf" value="${esc(csrf)}"><button>Sign out</button></form>`
      : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)} · Galiyo staff</title><style>${STYLE}</style></head>
<body><header><strong>Galiyo staff</strong>${signOut}</header><main>${body}</main></body></html>`;
}

/**
 * `loginToken` must be the value set in the sign-in cookie by the same reply, or the post is
 * refused.
 */
export function loginPage(loginToken: string, message?: string): string {
  return page(
    'Sign in',
    `${message ? `<p class="error">${esc(message)}</p>` : ''}
<h1>Sign in</h1>
<form method="post" action="/staff/login">
  <input type="hidden" name="csrf" value="${esc(loginToken)}">
  <p><label>Name <input name="name" autocomplete="username" required maxlength="40"></label></p>
  <p><label>Password <input name="password" type="password" autocomplete="current-password" required maxlength="200"></label></p>
  <p><button>Sign in</button></p>
</form>`,
  );
}

/**
 * The link suits both cases: /staff shows the list to someone signed in and redirects others to
 * the sign-in page.
 */
export function errorPage(message: string): string {
  return page('Refused', `<p class="error">${esc(message)}</p><p><a href="/staff">Back to the console</a></p>`);
}

const NOTICES: Record<string, string> = { approved: 'Payment approved.', rejected: 'Payment rejected.' };

/** One row's value, labelled with its column for the phone layout's cards. */
const cell = (label: string, content: string) => `<td role="cell" data-label="${esc(label)}">${content}</td>`;

/** A table a phone shows as one card a row; the roles keep it a table for screen readers there. */
function table(headings: string[], rows: string[]): string {
  // Headings are escaped here, but `rows` must arrive as finished markup.
  const head = headings.map((h) => `<th role="columnheader">${esc(h)}</th>`).join('');
  return `<table role="table"><thead role="rowgroup"><tr role="row">${head}</tr></thead>
<tbody role="rowgroup">${rows.join('')}</tbody></table>`;
}

function pendingRow(r: PendingForStaff, csrf: string): string {
  // Encoded for the address first, then escaped for the attribute where it is used: "a/b" becomes
  // "a%2Fb" and stays one path segment. Escaping is still needed because encodeURIComponent leaves
  // the single quote alone.
  const id = encodeURIComponent(r.id);
  // The row only knows whether an image exists. The browser fetches it from its own route, sending
  // the session cookie along.
  const shot = r.hasScreenshot
    ? `<a href="/staff/requests/${esc(id)}/screenshot"><img class="shot" alt="Payment screenshot" src="/staff/requests/${esc(id)}/screenshot"></a>`
    : 'No screenshot';
  // Approve and reject are separate forms with their own addresses, so both carry the token.
  const hidden = `<input type="hidden" name="csrf" value="${esc(csrf)}">`;
  // `cell` escapes only its label, so values are escaped before they go in. The reason's required
  // and maxlength save a round trip; the server checks both again, and its trim also catches a
  // reason of spaces, which the browser accepts.
  return `<tr role="row">
  ${cell('Vendor', esc(r.phone))}${cell('Plan', esc(r.planLabel))}${cell('Amount', esc(rupees(r.price)))}
  ${cell('Method', esc(METHOD_LABELS[r.method] ?? r.method))}${cell('UTR', `<code>${esc(r.utr)}</code>`)}
  ${cell('Sent', esc(indianTime(r.createdAt)))}${cell('Screenshot', shot)}
  <td role="cell" class="decision">
    <form method="post" action="/staff/requests/${esc(id)}/approve">${hidden}<button>Approve</button></form>
    <form method="post" action="/staff/requests/${esc(id)}/reject">${hidden}
      <input name="reason" required maxlength="200" placeholder="Reason shown to the vendor" aria-label="Reason for rejecting ${esc(r.utr)}">
      <button>Reject</button></form>
  </td></tr>`;
}

function decisionRow(d: DecisionRow): string {
  // A status other than "approved" reads as rejected, and a missing reason leaves the text after
  // the colon empty. The whole string is escaped below, reason included.
  const what = d.status === 'approved' ? 'Approved' : `Rejected: ${d.reason ?? ''}`;
  return `<tr role="row">${cell('Vendor', esc(d.phone))}${cell('Plan', esc(d.planLabel))}${cell('Amount', esc(rupees(d.price)))}
  ${cell('UTR', `<code>${esc(d.utr)}</code>`)}${cell('Decision', esc(what))}${cell('By', esc(d.staffName))}${cell('When', esc(indianTime(d.reviewedAt)))}</tr>`;
}

export function listPage(staffName: string, csrf: string, pending: PendingForStaff[], decisions: DecisionRow[], done?: string): string {
  // Only the console's own notices: a lookup by the raw query value would reach Object's prototype.
  const notice = done && Object.hasOwn(NOTICES, done) ? `<p class="notice">${esc(NOTICES[done])}</p>` : '';
  // Headings and cells match by position, so a new column needs a heading here and a cell at the
  // same place in pendingRow.
  const pendingTable =
    pending.length === 0
      ? '<p>No payments are waiting.</p>'
      : table(['Vendor', 'Plan', 'Amount', 'Method', 'UTR', 'Sent', 'Screenshot', 'Decision'], pending.map((r) => pendingRow(r, csrf)));
  // The same positional rule ties these headings to decisionRow.
  const decided =
    decisions.length === 0
      ? '<p>No decisions yet.</p>'
      : table(['Vendor', 'Plan', 'Amount', 'UTR', 'Decision', 'By', 'When'], decisions.map(decisionRow));
  // Passing the name and token is what gives this page the sign-out form in its header.
  return page(
    'Payments',
    `${notice}<h1>Payments waiting for review (${pending.length})</h1>${pendingTable}<h2>Recent decisions</h2>${decided}`,
    staffName,
    csrf,
  );
}
