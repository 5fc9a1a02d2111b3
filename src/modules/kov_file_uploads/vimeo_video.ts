import { apiRecord, listOf, opt, type RecordCodec, recordOf, type RecordType, t } from '@/korvel_api_client';

/** Where and how much to upload, under "upload" of a video. */
export interface UploadData {
  /** JSON key "upload_link": the address the bytes go to. */
  readonly uploadLink?: string;
  readonly size?: number;
}

// The host's JSON form of it, whose key the record renames.
const uploadDataJson = apiRecord('UploadData', { upload_link: opt(t.text), size: opt(t.integer) });

const uploadDataCodec: RecordCodec<UploadData> = {
  name: 'UploadData',
  keys: uploadDataJson.keys,
  fields: uploadDataJson.fields,
  fromJson: (json) => {
    const { upload_link: uploadLink, size } = uploadDataJson.fromJson(json);
    return { ...(uploadLink !== undefined && { uploadLink }), ...(size !== undefined && { size }) };
  },
  fromJsonFactory: (json) => uploadDataCodec.fromJson(json),
  toJson: (data) => uploadDataJson.toJson({ upload_link: data.uploadLink, size: data.size }),
};

/**
 * The video host's record of one video, as read from its JSON (never written). Every member
 * is optional, and one of the wrong type fails the whole reading. The wizard keeps uploaded
 * videos whole until the consult record exists and then registers them by their id, name and
 * upload size; two records are the same only when they are the same object.
 */
export const VimeoVideo = apiRecord(
  'VimeoVideo',
  {
    /** The video's address on the host: "/videos/" followed by its id. */
    uri: opt(t.text),
    name: opt(t.text),
    description: opt(t.any),
    type: opt(t.text),
    link: opt(t.text),
    duration: opt(t.integer),
    width: opt(t.integer),
    language: opt(t.any),
    height: opt(t.integer),
    embed: opt(t.any),
    createdTime: opt(t.dateTime),
    modifiedTime: opt(t.dateTime),
    releaseTime: opt(t.dateTime),
    contentRating: opt(listOf(t.text)),
    license: opt(t.any),
    privacy: opt(t.any),
    pictures: opt(t.any),
    tags: opt(listOf(t.any)),
    stats: opt(t.any),
    categories: opt(listOf(t.any)),
    metadata: opt(t.any),
    user: opt(t.any),
    parentFolder: opt(t.any),
    lastUserActionEventDate: opt(t.dateTime),
    reviewPage: opt(t.any),
    app: opt(t.any),
    status: opt(t.text),
    resourceKey: opt(t.text),
    upload: opt(recordOf(() => uploadDataCodec)),
    transcode: opt(t.any),
    isPlayable: opt(t.boolean),
  },
  { absentListsStayAbsent: true },
);
export type VimeoVideo = RecordType<typeof VimeoVideo>;

/** The video's id: its `uri` without "/videos/" (none without a `uri`). */
export function vimeoVideoId(video: VimeoVideo): string | undefined {
  return video.uri?.split('/videos/').join('');
}
