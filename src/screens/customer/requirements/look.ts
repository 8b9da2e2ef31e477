// What the requirement screens show of one requirement, as plain values: the screens
// select these, so a response arriving (or the clock passing the expiry) re-renders them.
import { fmtAgo, fmtDueTime, MINUTE_MS, ReqStatus, type Requirement } from '../../../models';
import type { AppState } from '../../../state/appState';
import { live, muted, warn } from '../../../theme';

/** Waiting this many whole minutes without an answer makes a live requirement stale. */
const STALE_AFTER_MIN = 60;

/** "1 vendor responded", "2 vendors responded". */
export function respondedLabel(count: number): string {
  return count === 1 ? '1 vendor responded' : `${count} vendors responded`;
}

/** The area up to its first comma: "Sector 10, Pocket D" is shown as "Sector 10". */
export function shortArea(area: string): string {
  const comma = area.indexOf(',');
  return comma < 0 ? area : area.slice(0, comma);
}

export function isLive(r: Requirement): boolean {
  return r.status === ReqStatus.open && !r.isExpired;
}

/** Live, unanswered, and posted more than an hour ago (whole minutes, the fraction dropped). */
export function isStale(r: Requirement, now = Date.now()): boolean {
  const minutes = Math.floor((now - r.createdAt.getTime()) / MINUTE_MS);
  return isLive(r) && r.responses.length === 0 && minutes > STALE_AFTER_MIN;
}

export type Phase = 'live' | 'expired' | 'closed';

function phaseOf(r: Requirement): Phase {
  if (r.isExpired) return 'expired';
  return r.status === ReqStatus.closed ? 'closed' : 'live';
}

export type RequirementLook = {
  emoji: string;
  item: string;
  quantity: string;
  neededBy: string;
  area: string;
  note: string;
  phase: Phase;
  responseCount: number;
  expiresAt: string;
};

export function requirementLookOf(state: AppState, id: string): RequirementLook | undefined {
  const r = state.requirement(id);
  if (!r) return undefined;
  return {
    emoji: r.emoji,
    item: r.item,
    quantity: r.quantity,
    neededBy: r.neededBy.toLowerCase(),
    area: shortArea(r.area),
    note: r.note,
    phase: phaseOf(r),
    responseCount: r.responses.length,
    expiresAt: fmtDueTime(r.expiresAt),
  };
}

/** One response as its card shows it. */
export type ResponseLook = { vendorId: string; productId?: string; line: string; price: number };

export function responsesOf(state: AppState, id: string): ResponseLook[] {
  const r = state.requirement(id);
  if (!r) return [];
  return r.responses
    .filter((x) => state.vendor(x.vendorId) !== undefined)
    .map((x) => ({
      vendorId: x.vendorId,
      productId: state.matchFor(x.vendorId, r.item)?.id,
      line: `"${x.message}" • can reach in ~${x.etaMin} min`,
      price: x.price,
    }));
}

export type CardLook = {
  emoji: string;
  title: string;
  subtitle: string;
  pill: { text: string; color: string };
  banner?: 'expired' | 'stale';
};

/** The requirement card's pill: the first condition that holds wins. */
function pillOf(r: Requirement): CardLook['pill'] {
  if (r.isExpired) return { text: 'Expired', color: muted };
  if (r.status === ReqStatus.closed) return { text: 'Closed', color: muted };
  if (r.responses.length > 0) return { text: respondedLabel(r.responses.length), color: live };
  return { text: 'Waiting for vendors', color: warn };
}

export function cardLookOf(state: AppState, id: string): CardLook | undefined {
  const r = state.requirement(id);
  if (!r) return undefined;
  return {
    emoji: r.emoji,
    title: `${r.item} • ${r.quantity}`,
    subtitle: `Needed ${r.neededBy.toLowerCase()} • ${fmtAgo(r.createdAt)}`,
    pill: pillOf(r),
    banner: r.isExpired ? 'expired' : isStale(r) ? 'stale' : undefined,
  };
}

/** The compact row of the purchases tab's list; its count is always plural. */
function rowSubtitleOf(r: Requirement): string {
  if (r.isExpired) return 'Expired';
  if (r.status === ReqStatus.closed) return 'Closed';
  return `${r.responses.length} responses • ${fmtAgo(r.createdAt)}`;
}

export type RowLook = { emoji: string; title: string; subtitle: string };

export function rowLookOf(state: AppState, id: string): RowLook | undefined {
  const r = state.requirement(id);
  return r ? { emoji: r.emoji, title: `${r.item} • ${r.quantity}`, subtitle: rowSubtitleOf(r) } : undefined;
}

export const myRequirementIds = (state: AppState): string[] => state.myRequirements.map((r) => r.id);
