/** The optional argument of "tracker": the questionnaire group to open and the questionnaire to focus. */
export interface TrackerViewArgs {
  readonly questionnaireGroupID?: string;
  readonly questionnaireID?: string;
}
