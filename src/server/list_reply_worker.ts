/// <reference lib="webworker" />
import { ListMemory, type ListRequest, type ListResponse, replyText } from './list_reply';

// Reads long list replies off the page's thread (see `list_reply.ts`): decodes the bytes to text,
// checks the text is JSON, cuts the list and compares it with the one remembered.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const memory = new ListMemory();

scope.onmessage = (event: MessageEvent<ListRequest | { forget: string }>) => {
  const message = event.data;
  if ('forget' in message) {
    memory.forget(message.forget);
    return;
  }
  const answer = memory.answer(replyText(message.bytes, message.charset), message.key);
  scope.postMessage({ id: message.id, answer } satisfies ListResponse);
};
