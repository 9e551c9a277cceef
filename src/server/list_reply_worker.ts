/// <reference lib="webworker" />
import { listReaderService } from './list_reply';

// Reads long list replies off the page's thread (see `list_reply.ts`): sends the request itself or
// takes the reply's bytes, decodes them to text, cuts the list as it comes and compares it with the
// one remembered.

const scope = self as unknown as DedicatedWorkerGlobalScope;
const serve = listReaderService((response) => scope.postMessage(response));
scope.onmessage = (event) => serve(event.data);
