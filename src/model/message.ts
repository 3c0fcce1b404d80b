// A message of the message centre ("member/find/messageList") and the detail of what it is about
// ("member/find/messageDetail"). Ids travel back to the backend as they came.

/** 0 order tracking (订单跟踪), 1 customer service (客服信息), 2 system notice (系统通知). */
export type MessageType = 0 | 1 | 2;

export type MessageId = string | number;

/** The order an order-tracking message is about. */
export interface MessageParams {
  orderNumber?: string | number | null;
  /** Order side: 2 buyer, 1 seller. */
  action?: number | string | null;
  [member: string]: unknown;
}

export interface MessageRecord {
  id?: MessageId | null;
  /** The left message, feedback or notice the message is about. */
  msgId?: MessageId | null;
  title?: string | null;
  /** 0 unread; anything else read. */
  read?: number | null;
  /** "1" (as number or text) shows the date with the time. */
  dateType?: number | string | null;
  /** Epoch milliseconds. */
  publishDate?: number | null;
  content?: string | null;
  params?: MessageParams | null;
  /** Customer-service messages: 1 answers a feedback, 0 a left message. */
  messageType?: number | null;
}

export interface MessageDetailRecord {
  dealwithResult?: string | null;
  content?: string | null;
  /** Epoch milliseconds: when the item was written. */
  happenedDate?: number | null;
  title?: string | null;
  imageList?: string[];
  /** Epoch milliseconds: when it was handled. */
  dealDate?: number | null;
}
