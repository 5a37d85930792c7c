/** The message centre's requests; failures reject, nothing is shown here. */
import {
  getJson,
  http,
  messageShowMyReadAllUrl,
  messageShowMyTypeUrl,
  messageShowTypeUrl,
} from '../../shell/api';
import { MessagePageSchema, MessageTypeListSchema, type MessagePage, type MessageTypeInfo } from './wire';

export const MESSAGE_PAGE_SIZE = 20;

export function fetchMessageTypes(): Promise<MessageTypeInfo[]> {
  return getJson(messageShowTypeUrl(), MessageTypeListSchema);
}

export function fetchMessagePage(messageType: string, pageNo: number): Promise<MessagePage> {
  return getJson(messageShowMyTypeUrl(), MessagePageSchema, { messageType, pageNo, pageSize: MESSAGE_PAGE_SIZE });
}

/** Marks one type read, or every type without one. Sent as JSON without a body. */
export async function markMessagesRead(messageType?: string): Promise<void> {
  const query = messageType === undefined ? '' : `?messageType=${encodeURIComponent(messageType)}`;
  await http.post(`${messageShowMyReadAllUrl()}${query}`, undefined, {
    headers: { 'Content-Type': 'application/json' },
  });
}
