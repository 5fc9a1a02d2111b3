import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FakeReply, FakeServer } from './server';

const folder = join(__dirname, 'images');

/** The main API's pictures: the questionnaire pictures by file name, as PNG. */
export class FakeImagesApi {
  /** Questionnaire pictures by the name the groups give. */
  readonly questionnaireImages = new Map<string, Buffer>([['joints.png', readFileSync(join(folder, 'joints.png'))]]);

  constructor(server: FakeServer) {
    server.route('api', 'GET', '/images/questionnaires/{image}', ({ params }) => this.png(this.questionnaireImages.get(params.image)));
  }

  private png(image: Buffer | undefined): FakeReply {
    if (!image) return { status: 404, body: { title: 'Not Found', status: 404 } };
    return { status: 200, body: image, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  }
}
