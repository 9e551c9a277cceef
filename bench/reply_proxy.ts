// A loopback server in front of the simulator for the benchmarks with big replies: the given paths
// get a fixed reply, everything else passes through to the simulator. The big reply then reaches
// the page over real HTTP, as from a server of its own, and not through the browser's request
// interception, which costs the page hundreds of milliseconds for a 16 MB body.
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';

export interface ReplyProxy {
  url: string;
  port: number;
  /**
   * Where everything else goes ("http://host:port"), and the fixed replies by the path ending they
   * answer (as "/video/trajectory/guijilist").
   */
  serve(target: string, replies: Record<string, string>): Promise<void>;
  close(): Promise<void>;
}

export async function startReplyProxy(): Promise<ReplyProxy> {
  const worker = new Worker(new URL('./reply_proxy_worker.mjs', import.meta.url));
  const [port] = (await once(worker, 'message')) as [number];
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    async serve(target, replies) {
      worker.postMessage({ target, replies });
      await once(worker, 'message');
    },
    async close() {
      await worker.terminate();
    },
  };
}
