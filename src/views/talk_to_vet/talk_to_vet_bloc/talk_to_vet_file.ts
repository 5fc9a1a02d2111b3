import type { PickedFile } from '@/platform/file_picker/file_picker';

export enum TalkToVetFileType {
  image,
  video,
}

/** "TalkToVetFileType.image". */
export function talkToVetFileTypeText(type: TalkToVetFileType): string {
  return `TalkToVetFileType.${TalkToVetFileType[type]}`;
}

/** What an attached picture shows in the wizard before it is sent. */
export interface TalkToVetImagePreview {
  /** Where the preview can be read (a local file or data address). */
  readonly uri: string;
}

/**
 * One file attached to the consult request. It has no value equality: the wizard's state
 * compares its files by identity, so two picks of the same file are two attachments.
 */
export interface TalkToVetFile {
  /** A fresh unique key made when the file is picked; removal names the file by it. */
  readonly id: string;
  /** The base name. */
  readonly name: string;
  /** The size as formatted text ("1.2 MB"). */
  readonly size: string;
  /** The extension without its dot. */
  readonly extension: string;
  readonly type: TalkToVetFileType;
  /** Set for pictures, absent for videos. */
  readonly image?: TalkToVetImagePreview;
  /** The picked file itself. */
  readonly file: PickedFile;
}

/** "TalkToVetFile(id: …, name: …, type: TalkToVetFileType.image)": no path, no size. */
export function talkToVetFileText(file: TalkToVetFile): string {
  return `TalkToVetFile(id: ${file.id}, name: ${file.name}, type: ${talkToVetFileTypeText(file.type)})`;
}
