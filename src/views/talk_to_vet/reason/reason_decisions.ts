/** The reason step offers another upload while fewer files than this are attached. */
export const reasonStepMaxFiles = 6;
/** The open footer offers another upload while fewer files than this are attached. */
export const footerMaxFiles = 5;
/** The longest reason the field takes. */
export const reasonMaxLength = 800;

/** "1 file uploaded.", "2 files uploaded.". */
export function filesUploadedText(count: number): string {
  return `${count} file${count >= 2 ? 's' : ''} uploaded.`;
}
