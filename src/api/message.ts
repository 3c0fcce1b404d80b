// The message centre's requests: lists by type, unread counts, the unread total (and its load into Message), read
// marking and the detail.
import type { MessageDetailRecord, MessageId, MessageParams, MessageRecord, MessageType } from '../model/message';
import { useMessage } from '../provide';
import { call, post } from './call';
import { asList, idOrNull, isMap, listOf, mapOrEmpty, nothing, numberOrNull, pictureList, textOrNull, type JsonMap } from './read';
import type { Checked, Result } from './result';
import { storeLoad } from './storeLoad';

export function readMessage(map: JsonMap): MessageRecord {
  return {
    id: idOrNull(map.id),
    msgId: idOrNull(map.msgId),
    title: textOrNull(map.title),
    read: numberOrNull(map.read),
    dateType: idOrNull(map.dateType),
    publishDate: numberOrNull(map.publishDate),
    content: textOrNull(map.content),
    params: isMap(map.params) ? (map.params as MessageParams) : null,
    messageType: numberOrNull(map.messageType),
  };
}

export function readMessageDetail(map: JsonMap): MessageDetailRecord {
  return {
    dealwithResult: textOrNull(map.dealwithResult),
    content: textOrNull(map.content),
    happenedDate: numberOrNull(map.happenedDate),
    title: textOrNull(map.title),
    imageList: pictureList(map.imageList).filter((url) => url !== ''),
    dealDate: numberOrNull(map.dealDate),
  };
}

/** The unread counts by type; a missing or unreadable item counts 0. */
export function readUnreadCounts(data: unknown): [number, number, number] {
  const list = asList(data);
  const at = (i: number) => Math.max(0, numberOrNull(list[i]) ?? 0);
  return [at(0), at(1), at(2)];
}

/** The caller's messages of one type, newest first. */
export function getMessageList(type: MessageType): Promise<Result<MessageRecord[]>> {
  return post('member/find/messageList', listOf(readMessage), { type });
}

/** The caller's unread counts [type 0, type 1, type 2]. */
export function getUnReadCount(): Promise<Result<[number, number, number]>> {
  return post('member/message/findMessageSize', (envelope) => readUnreadCounts(envelope.data));
}

/** The caller's unread total, the number the bells show. */
export function getInfoCount(): Promise<Result<number>> {
  return post('member/count/messageAmount', (envelope) => Math.max(0, numberOrNull(envelope.data) ?? 0));
}

const totalLoad = storeLoad(getInfoCount);

/** Loads the unread total into Message; of overlapping loads (the shell's poll, the message centre's reloads) only the newest reply is stored. */
export function refreshMessageTotal(): Promise<Result<number>> {
  return totalLoad((total) => useMessage.getState().getMessageTotal(total));
}

/** Marks one message read ({id}) or every message of a type ({type}). */
export function readMessages(target: { id: MessageId } | { type: MessageType }): Promise<Result<void>> {
  return post('member/message/read', nothing, { ...target });
}

// The re-reads after a read marking whose reply was lost: they show nothing of their own.

/** Whether one message of a type reads as read now (a message no longer listed cannot be unread). */
export async function messageMarkedRead(type: MessageType, id: MessageId): Promise<Checked<void>> {
  const list = await call('member/find/messageList', listOf(readMessage), { data: { type }, quiet: true });
  if (!list.ok) return 'unknown';
  const message = list.value.find((m) => String(m.id) === String(id));
  return message && message.read === 0 ? 'notDone' : { done: undefined };
}

/** Whether no message of a type is unread any more. */
export async function typeAllRead(type: MessageType): Promise<Checked<void>> {
  const counts = await call('member/message/findMessageSize', (envelope) => readUnreadCounts(envelope.data), { quiet: true });
  if (!counts.ok) return 'unknown';
  return counts.value[type] === 0 ? { done: undefined } : 'notDone';
}

/** What a message is about, by its `msgId`; a reply without a map reads as an empty detail. */
export function getMessageDetail(msgId: unknown): Promise<Result<MessageDetailRecord>> {
  return post('member/find/messageDetail', mapOrEmpty(readMessageDetail), { id: msgId });
}
