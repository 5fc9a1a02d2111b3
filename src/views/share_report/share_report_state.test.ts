/*
 * Checks the pure functions behind the form: the validation that decides whether a mail may be
 * sent, and the conversion of typed text to HTML.
 */
import { invalidEmailError, plainTextToHtml, requiredFieldError, validateShareReport } from './share_report_state';

describe('share report decisions', () => {
  // Subject and message are valid here, so a recipient case can yield only a recipient error.
  const complete = { subject: 'Rex', emailContent: 'Hello' };

  it.each([
    [undefined, requiredFieldError],
    ['', requiredFieldError],
    ['abc', invalidEmailError],
    ['a@b.co trailing', invalidEmailError],
    ['vet@my-vet.co.uk', undefined],
  ])('a recipient %p gives the error %p', (to, error) => {
    expect(validateShareReport({ ...complete, to })).toEqual(error === undefined ? {} : { to: error });
  });

  it('requires the subject and the message', () => {
    expect(validateShareReport({ to: 'vet@my-vet.co.uk', subject: '', emailContent: undefined })).toEqual({
      subject: requiredFieldError,
      emailContent: requiredFieldError,
    });
  });

  // A carriage return with line feed counts as one break, and text that already looks like an
  // entity is escaped again.
  it.each([
    ['<b>Hi</b> & "bye"\nsee you', '&lt;b&gt;Hi&lt;/b&gt; &amp; &quot;bye&quot;<br>see you'],
    ["it's\r\ndone\r", 'it&#39;s<br>done<br>'],
    ['&amp;', '&amp;amp;'],
  ])('writes %p as the HTML %p', (text, html) => {
    expect(plainTextToHtml(text)).toBe(html);
  });
});
