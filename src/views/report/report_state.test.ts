/*
 * Checks the pure decisions behind the report screen, mostly as tables of input and expected
 * result, without rendering anything or needing a holder.
 */
import { CallFailureReasonType, DocumentContentType, SexType } from '@/korvel_api_client';
import type { ApiDateTime } from '@/korvel_api_client';
import { canShareReport, documentPreview, documentSizeText, documentTap, genderText, reportDateText, resolveImageBasedOnSpecies } from './report_state';

describe('report decisions', () => {
  // The two conditions are separate: a missing or unknown failure reason permits forwarding, yet
  // the last row shows that a written-off record is refused even with no failure.
  it.each([
    [undefined, false, true],
    [CallFailureReasonType.swaggerGeneratedUnknown, false, true],
    [CallFailureReasonType.lostconnection, false, false],
    [CallFailureReasonType.notconnected, false, false],
    [undefined, true, false],
  ])('a record failed for %p, written off %p, may be forwarded: %p', (callFailureReason, isWrittenOff, shares) => {
    expect(canShareReport({ callFailureReason, isWrittenOff })).toBe(shares);
  });

  it.each([
    [SexType.male, 'Male'],
    [SexType.female, 'Female'],
    [SexType.swaggerGeneratedUnknown, '/'],
  ])('shows the sex %p as %p', (sex, text) => {
    expect(genderText(sex)).toBe(text);
  });

  it('shows the consult date in local time', () => {
    // Amsterdam is two hours ahead of UTC in June.
    expect(reportDateText('2024-06-01T10:00:00.000Z' as ApiDateTime)).toBe('Jun 1 2024, 12:00:00');
  });

  // Matching ignores letter case and keeps the space, so "GUINEA PIG" leads to the folder "guinea
  // pig". Unlisted and empty names both fall back to "others".
  it.each([
    ['Dog', 'dog'],
    ['GUINEA PIG', 'guinea pig'],
    ['Dragon', 'others'],
    ['', 'others'],
  ])('gives the species %p the picture of %p', (species, folder) => {
    expect(resolveImageBasedOnSpecies(species)).toBe(`assets/png/species/${folder}/profile_image.png`);
  });

  // The image row has no icon because the tile draws the picture itself. Video and Excel share one
  // look, as do other and unknown.
  it.each([
    [DocumentContentType.pdf, 'red', 'pdf', '20 KB, PDF'],
    [DocumentContentType.image, 'black', undefined, '20 KB'],
    [DocumentContentType.plaintext, 'blue', 'textSnippet', '20 KB'],
    [DocumentContentType.worddoc, 'blue', 'feed', '20 KB'],
    [DocumentContentType.video, 'green', 'backupTable', '20 KB'],
    [DocumentContentType.excel, 'green', 'backupTable', '20 KB'],
    [DocumentContentType.other, 'grey', 'deviceUnknown', '20 KB'],
    [DocumentContentType.swaggerGeneratedUnknown, 'grey', 'deviceUnknown', '20 KB'],
  ])('draws a %p document on %p with %p and the size %p', (documentType, ground, icon, size) => {
    expect(documentPreview(documentType)).toEqual(icon === undefined ? { ground } : { ground, icon });
    expect(documentSizeText({ documentType, documentSize: '20 KB' })).toBe(size);
  });

  // `isExternal` is decided first: the opening row has a valid web address and is still fetched as
  // a file. For external documents the scheme must be http or https; a missing address counts as a
  // bad link.
  it.each([
    [{ isExternal: false, documentURL: 'https://x.test' }, { kind: 'openFile', clientDocumentID: 'd' }],
    [{ isExternal: true, documentURL: 'https://videos.test/1' }, { kind: 'openLink', url: 'https://videos.test/1' }],
    [{ isExternal: true, documentURL: 'http://videos.test/1' }, { kind: 'openLink', url: 'http://videos.test/1' }],
    [{ isExternal: true, documentURL: 'javascript:alert(1)' }, { kind: 'badLink' }],
    [{ isExternal: true, documentURL: 'file:///data/x' }, { kind: 'badLink' }],
    [{ isExternal: true }, { kind: 'badLink' }],
  ])('a tap on %p does %p', (document, tap) => {
    expect(documentTap({ clientDocumentID: 'd', ...document })).toEqual(tap);
  });
});
