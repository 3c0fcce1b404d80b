// Customer service: a message left in the service centre and a feedback with its screenshots and problem time.
import { post } from './call';
import { nothing } from './read';
import type { Result } from './result';

/** Leaves customer service a written message, the text exactly as typed. */
export function addMessage(content: string): Promise<Result<void>> {
  return post('member/user/addMessage', nothing, { content });
}

export interface AdviseBody {
  content: string;
  /** Addresses of the uploaded screenshots, in upload order. */
  imageList: string[];
  /** When the problem happened, epoch milliseconds. */
  happenedDate: number;
}

/** Sends one feedback record; keys in the order the backend documents them. */
export function addAdvise(body: AdviseBody): Promise<Result<void>> {
  return post('member/user/addAdvise', nothing, { content: body.content, imageList: body.imageList, happenedDate: body.happenedDate });
}
