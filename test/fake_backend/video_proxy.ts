import type { FakeServer } from './server';
import type { FakeVideoHost } from './video_host';

/**
 * The back end's video proxy: "GET /videos/{id}?tenant=Korvel" tells whether the video host
 * has finished a video. A video counts as "available" once all its bytes are in and it has
 * been asked after `asksBeforeAvailable` times before ("transcoding" until then).
 */
export class FakeVideoProxy {
  asksBeforeAvailable = 0;
  readonly asks = new Map<string, number>();

  constructor(server: FakeServer, host: FakeVideoHost) {
    server.route('videoProxy', 'GET', '/videos/{id}', ({ params, query }) => {
      if (query.get('tenant') !== 'Korvel') return { status: 400, body: { title: 'tenant is required' } };
      const video = host.videos.get(params.id);
      if (!video) return { status: 404 };
      const asked = (this.asks.get(params.id) ?? 0) + 1;
      this.asks.set(params.id, asked);
      const done = video.bytes.length === video.size && asked > this.asksBeforeAvailable;
      return { status: 200, body: { status: done ? 'available' : 'transcoding' } };
    });
  }
}
