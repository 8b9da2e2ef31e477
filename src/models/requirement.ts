// What customers ask for, and the vendors' answers.

import { type Confirmation, ReqStatus } from './enums';

export type RequirementResponseInit = {
  vendorId: string;
  price: number;
  message: string;
  etaMin: number;
};

export class RequirementResponse {
  vendorId: string;
  price: number;
  message: string;
  etaMin: number;

  constructor(init: RequirementResponseInit) {
    this.vendorId = init.vendorId;
    this.price = init.price;
    this.message = init.message;
    this.etaMin = init.etaMin;
  }
}

export type RequirementInit = {
  id: string;
  customer: string;
  item: string;
  emoji: string;
  quantity: string;
  neededBy: string;
  area: string;
  note?: string;
  createdAt: Date;
  expiresAt: Date;
  distanceM: number;
  status?: ReqStatus;
  responses?: RequirementResponse[];
  /** Posted by the signed-in customer; the world that makes the record knows, the record cannot. */
  mine?: boolean;
  /** The app's own id, when the service's has replaced it; `id` by default. */
  localId?: string;
  confirmation?: Confirmation;
};

export class Requirement {
  id: string;
  customer: string;
  item: string;
  emoji: string;
  quantity: string;
  neededBy: string;
  area: string;
  note: string;
  createdAt: Date;
  expiresAt: Date;
  distanceM: number;
  status: ReqStatus;
  responses: RequirementResponse[];
  mine: boolean;
  /** Vendors who chose to ignore it; always starts empty. */
  readonly ignoredBy: Set<string> = new Set();
  /** The id the app gave the record; it stays when the service's id replaces `id`. */
  readonly localId: string;
  /** Absent once the service confirmed the record, or when it was never sent. */
  confirmation: Confirmation | undefined;

  constructor(init: RequirementInit) {
    this.id = init.id;
    this.customer = init.customer;
    this.item = init.item;
    this.emoji = init.emoji;
    this.quantity = init.quantity;
    this.neededBy = init.neededBy;
    this.area = init.area;
    this.note = init.note ?? '';
    this.createdAt = init.createdAt;
    this.expiresAt = init.expiresAt;
    this.distanceM = init.distanceM;
    this.status = init.status ?? ReqStatus.open;
    this.responses = init.responses ?? [];
    this.mine = init.mine ?? false;
    this.localId = init.localId ?? init.id;
    this.confirmation = init.confirmation;
  }

  /** Expired by status, or simply because its time has passed (the status is not rewritten). */
  get isExpired(): boolean {
    // The comparison is strict, so at the exact millisecond of `expiresAt` the requirement still
    // counts as live. A closed one also reads as expired once its time passes; test `status` first
    // where that difference matters.
    return this.status === ReqStatus.expired || Date.now() > this.expiresAt.getTime();
  }

  get isMine(): boolean {
    return this.mine;
  }
}
