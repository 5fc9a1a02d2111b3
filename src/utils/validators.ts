// The local part takes letters, digits and . ! # $ % & ' * + , - / = ? ^ _ ` { | } ~; the domain
// is one or more labels of letters, digits and inner hyphens, ending in a dot and letters.
// The whole text must match: nothing may follow the address.
const emailPattern =
  /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\.)+[a-zA-Z]+$/;

export function validateEmail(email: string): boolean {
  return emailPattern.test(email);
}
