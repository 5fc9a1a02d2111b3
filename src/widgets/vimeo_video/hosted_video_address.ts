/**
 * The video host's id of a video message's address: what follows the player address and
 * "/video/", digits only (anything else names no video of ours and is shown as unavailable).
 */
export function hostedVideoId(documentURL: string | undefined, playerBaseUrl: string): string | undefined {
  if (!documentURL) return undefined;
  const prefix = `${playerBaseUrl.replace(/\/$/, '')}/video/`;
  const at = documentURL.indexOf(prefix);
  if (at < 0) return undefined;
  const id = documentURL.slice(at + prefix.length);
  return /^\d+$/.test(id) ? id : undefined;
}
