import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { assetPicture } from './report_files';
import type { FakeReply, FakeServer } from './server';

const folder = join(__dirname, 'images');
const demoPicture = (name: string) => readFileSync(join(folder, name));

/** The main API's pictures: the questionnaire pictures by file name and thumbnails by image id, as PNG. */
export class FakeImagesApi {
  /** Questionnaire pictures by the name the groups give. */
  readonly questionnaireImages = new Map<string, Buffer>([
    ['joints.png', demoPicture('joints.png')],
    // The answers' picture of the questionnaires' example question.
    ['never.png', demoPicture('never.png')],
  ]);

  /** The demo pictures by image id; every size answers with the one picture. */
  readonly thumbnails = new Map<string, Buffer>([
    ['img-rex', assetPicture('species/dog/profile_image.png')],
    ['img-vet', assetPicture('pet_vet_pics/vet_pic/default.png')],
    // The experts' photos, the partners' logos, the clinic's and a product's pictures.
    ['img-samira', demoPicture('vet_samira.png')],
    ['img-tom', demoPicture('trainer_tom.png')],
    ['img-happypaws', demoPicture('happypaws.png')],
    ['img-petcover', demoPicture('petcover.png')],
    ['img-clinic', assetPicture('korvel_logos/logo_symbol.png')],
    ['img-prod-1', assetPicture('dog.png')],
    ['img-paw', assetPicture('dog.png')],
    ['img-carousel', demoPicture('offer_food.png')],
    ['img-offer', demoPicture('offer_food.png')],
    ['img-offer-toys', demoPicture('offer_toys.png')],
    // The picture of the demo owner's answered asynchronous consult.
    ['paw-1.png', assetPicture('dog.png')],
  ]);

  constructor(server: FakeServer) {
    server.route('api', 'GET', '/images/questionnaires/{image}', ({ params }) => this.png(this.questionnaireImages.get(params.image)));
    server.route('api', 'GET', '/images/thumbs/{width}/{height}/{imageId}', ({ params }) => this.png(this.thumbnails.get(params.imageId)));
  }

  private png(image: Buffer | undefined): FakeReply {
    if (!image) return { status: 404, body: { title: 'Not Found', status: 404 } };
    return { status: 200, body: image, headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' } };
  }
}
