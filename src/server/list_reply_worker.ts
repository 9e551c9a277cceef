/// <reference lib="webworker" />
import {
  fetchAnswer,
  type ListFetch,
  ListMemory,
  type ListRequest,
  type ListResponse,
  replyText,
} from './list_reply';

// Reads long list replies off the page's thread (see `list_reply.ts`): sends the request itself or
// takes the reply's bytes, decodes them to text, checks the text is JSON, cuts the list and
// compares it with the one remembered.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const memory = new ListMemory();

scope.onmessage = (event: MessageEvent<ListRequest | ListFetch | { forget: string }>) => {
  const message = event.data;
  if ('forget' in message) {
    memory.forget(message.forget);
    return;
  }
  if ('fetch' in message) {
    void fetchAnswer(memory, message.fetch, message.key).then((answer) =>
      scope.postMessage({ id: message.id, answer } satisfies ListResponse),
    );
    return;
  }
  const answer = memory.answer(replyText(message.bytes, message.charset), message.key);
  scope.postMessage({ id: message.id, answer } satisfies ListResponse);
};
