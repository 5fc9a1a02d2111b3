import * as example from './account_examples';
import type { FakeSupportTicketsApi } from './support_tickets_api';

const vet = example.clinicEmployee;
const vetName = [vet.titleName, vet.firstName, vet.lastName].join(' ');

/** What the vet writes in a question by message, in order: the first answer, then the answer to each later message (it repeats). */
export const demoVetTicketLines = [
  `Hello, I'm ${vetName}. Thank you for your question. Keep an eye on your pet for the next two days and keep the area clean; write here if anything changes.`,
  'Thank you for letting me know. If it gets worse or your pet stops eating, book a consult and we will look at it together.',
] as const;

/**
 * The demo vet's side of the consults by message: a little after an owner opens a question or
 * writes in one, the vet answers in it, and the question awaits the owner. Off unless
 * `enabled` (tests answer as the vet themselves); `npm start` switches it on.
 */
export class DemoVetTickets {
  enabled = false;
  /** How long the vet takes to answer. */
  replyAfterMs = 8000;
  private readonly answers = new Map<string, number>();

  constructor(private readonly tickets: FakeSupportTicketsApi) {
    tickets.onOwnerWrote = (supportTicketID) => this.heard(supportTicketID);
  }

  private heard(supportTicketID: string): void {
    if (!this.enabled) return;
    setTimeout(() => {
      if (!this.enabled || !this.tickets.tickets.has(supportTicketID)) return;
      const given = this.answers.get(supportTicketID) ?? 0;
      this.answers.set(supportTicketID, given + 1);
      this.tickets.answerAsVet(supportTicketID, demoVetTicketLines[Math.min(given, demoVetTicketLines.length - 1)]);
    }, this.replyAfterMs).unref();
  }
}
