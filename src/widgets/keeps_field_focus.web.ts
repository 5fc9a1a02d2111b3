/**
 * What a control inside a field adds so that pressing it leaves the focus in the field. In the
 * browser a press-down moves the focus to what it lands on; without that default the field keeps
 * it, and the press still ends in a click.
 */
export const keepsFieldFocus: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
