// Acceptable use policy: the operator's document is supplied with the app; this is placeholder wording of its structure.
export const acceptableUsePolicyHtml = [
  '<h2>Acceptable Use Policy</h2>',
  '<p>This policy sets out what you may and may not do when you use the Korvel site and app. By using them you <strong>accept this policy</strong>.</p>',
  '<h3>1. Who we are</h3>',
  '<p>The service is operated by Korvel.</p>',
  '<h3>2. Use of the site</h3>',
  '<p>You may use the site and the app only for lawful purposes.</p>',
  '<h3>3. Content standards</h3>',
  '<p>Anything you send must be accurate, must not be offensive and must not infringe anyone\'s rights.</p>',
  '<h3>4. Interactive services</h3>',
  '<p>Chat and messaging are moderated only where stated. Be careful what personal information you share.</p>',
  '<h3>5. Age limit</h3>',
  '<p>You must be 18 or over to hold an account.</p>',
  '<h3>6. Computer offences</h3>',
  '<p>You must not attack the service or misuse it by introducing harmful material.</p>',
  '<h3>7. Suspension and termination</h3>',
  '<p>We decide whether this policy has been broken, and may suspend or end your use of the service if it has.</p>',
].join('\n');
