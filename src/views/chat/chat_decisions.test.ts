/*
 * Feeds the chat's small decision functions, and the video address check beside them, with broken
 * input as well as good, since they answer with undefined or an empty text instead of throwing.
 */
import { initialChatState } from '@/bloc/chat/chat_state';
import { LoadingStatus } from '@/shared/result/loading_status';
import { hostedVideoId } from '@/widgets/vimeo_video/hosted_video_address';
import { malformed } from '@test/sample_records';
import { decodeConversationContent, isUploading, sentTimeText } from './chat_decisions';

describe('chat decisions', () => {
  it.each([
    ['{"documentURL":"x","documentSize":3}', { documentURL: 'x' }],
    ['[1]', undefined],
    ['"text"', undefined],
    ['{', undefined],
  ])('decodes %s', (content, decoded) => {
    // The numeric `documentSize` is dropped because only texts are kept. An array and a bare
    // string are valid JSON but not objects, and "{" does not parse at all.
    expect(decodeConversationContent(content)).toEqual(decoded);
  });

  it.each([
    ['https://player.example/video/123', '123'],
    ['https://player.example/video/12/../../x', undefined],
    ['https://other.example/video/123', undefined],
    [undefined, undefined],
  ])('the hosted video id of %s is %s', (address, id) => {
    expect(hostedVideoId(address, 'https://player.example/')).toBe(id);
  });

  it('gives no time for an unreadable date', () => {
    expect(sentTimeText({ dateTimeSent: malformed('soon') })).toBe('');
  });

  it.each([
    [LoadingStatus.loading, LoadingStatus.success, true],
    [LoadingStatus.failed, LoadingStatus.loading, true],
    [LoadingStatus.success, LoadingStatus.failed, false],
  ])('with the picture %s and the video %s, uploading is %s', (uploadingFile, uploadingVideo, uploading) => {
    // One running upload is enough, even when the other has already failed.
    expect(isUploading({ ...initialChatState, uploadingFile, uploadingVideo })).toBe(uploading);
  });
});
