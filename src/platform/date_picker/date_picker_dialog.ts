/** What the platform's date dialog is opened with. */
export interface DatePickerRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The platform's calendar dialog: the picked date, or null when it was dismissed. */
export interface DatePickerDialog {
  pickDate(request: DatePickerRequest): Promise<Date | null>;
}
