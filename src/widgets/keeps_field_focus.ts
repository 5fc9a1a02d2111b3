/**
 * What a control inside a field adds so that pressing it leaves the focus in the field. On the
 * phone a press never moves the focus (the scroll views let such taps through with
 * `keyboardShouldPersistTaps`), so nothing.
 */
export const keepsFieldFocus: object = {};
