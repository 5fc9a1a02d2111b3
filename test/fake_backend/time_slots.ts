import type { Json } from './replies';

const two = (n: number) => String(n).padStart(2, '0');
const clock = (minutes: number) => `${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}:00`;
const minutesOf = (text: string) => {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
};

/**
 * The vets' free slots, as the time-slot search answers them: by default every vet is free
 * every half hour from 07:00 to 23:30 except a few hours that change with the vet and the day;
 * a vet's day set with `set` answers exactly those starts. Times are the clinic's local times
 * of day ("HH:mm:ss"); a slot lasts the duration asked for and lies inside the window asked for.
 */
export class FakeTimeSlots {
  private readonly days = new Map<string, readonly string[]>();

  /** The starts of one vet's day ("yyyy-MM-dd"). */
  set(employeeId: string, day: string, starts: readonly string[]): void {
    this.days.set(`${employeeId}|${day}`, starts);
  }

  clear(): void {
    this.days.clear();
  }

  answer(ids: readonly string[], day: string, window: readonly [string, string], duration: number): Json[] {
    const [from, to] = window.map(minutesOf);
    const inWindow = (start: number) => (from <= to ? start >= from && start + duration <= to + 1 : start >= from || start <= to);
    return ids.flatMap((id, vet) =>
      (this.days.get(`${id}|${day}`) ?? this.defaultStarts(vet, day))
        .map(minutesOf)
        .filter(inWindow)
        .map((start) => ({ clinicEmployeeID: id, clinicEmployeeName: `Vet ${vet + 1}`, timeFrom: clock(start), timeTo: clock(start + duration) })),
    );
  }

  private defaultStarts(vet: number, day: string): string[] {
    const seed = Number(day.slice(8, 10)) + vet * 7;
    const starts: string[] = [];
    for (let minutes = 7 * 60 + (vet % 2) * 15; minutes <= 23 * 60 + 30; minutes += 30) {
      if ((minutes / 30 + seed) % 5 !== 0) starts.push(clock(minutes));
    }
    return starts;
  }
}
