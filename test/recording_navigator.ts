import type { RouteName } from '@/route_names';
import type { RouteArgsParam } from '@/routes/route_args';
import type { AppNavigator, PlainPage } from '@/shared/navigation/app_navigator';

export interface NavigatorCall {
  readonly action: 'push' | 'pushAndRemoveAll' | 'pushAbove' | 'replace' | 'replaceIfOn' | 'pushPage' | 'pop' | 'popUntil';
  /** For `pushAbove`: the page kept under the new one. */
  readonly below?: RouteName;
  /** For `replaceIfOn`: the page it replaces when that page is on top. */
  readonly on?: RouteName;
  readonly name?: RouteName;
  readonly args?: unknown;
}

/**
 * A navigator that only records: what a screen or holder asked for, in order. `push`
 * resolves with what `results` holds for the route (undefined otherwise).
 */
export class RecordingNavigator implements AppNavigator {
  readonly calls: NavigatorCall[] = [];
  readonly results = new Map<RouteName, unknown>();
  /** The plain pages opened, in order. */
  readonly pages: PlainPage<unknown>[] = [];
  /** What the next plain pages close with, in order (undefined: left by back). */
  readonly pageResults: unknown[] = [];
  /** The pushes a press said may follow (`makeAhead`), in order; they open nothing. */
  readonly madeAhead: { readonly name: RouteName; readonly args: unknown }[] = [];
  private stack: RouteName[] = [];

  constructor(current?: RouteName) {
    if (current) this.stack.push(current);
  }

  push<N extends RouteName, R = unknown>(name: N, ...[args]: RouteArgsParam<N>): Promise<R | undefined> {
    this.calls.push({ action: 'push', name, args });
    this.stack.push(name);
    return Promise.resolve(this.results.get(name) as R | undefined);
  }

  makeAhead<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    this.madeAhead.push({ name, args });
  }

  pushPage<R>(page: PlainPage<R>): Promise<R | undefined> {
    this.calls.push({ action: 'pushPage' });
    this.pages.push(page as PlainPage<unknown>);
    return Promise.resolve(this.pageResults.shift() as R | undefined);
  }

  pushAndRemoveAll<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    this.calls.push({ action: 'pushAndRemoveAll', name, args });
    this.stack = [name];
  }

  pushAbove<N extends RouteName>(below: RouteName, name: N, ...[args]: RouteArgsParam<N>): void {
    this.calls.push({ action: 'pushAbove', below, name, args });
    const at = this.stack.indexOf(below);
    this.stack = [...this.stack.slice(0, at < 0 ? 1 : at + 1), name];
  }

  replace<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): void {
    this.calls.push({ action: 'replace', name, args });
    this.stack = [...this.stack.slice(0, -1), name];
  }

  replaceIfOn<N extends RouteName>(current: RouteName, name: N, ...[args]: RouteArgsParam<N>): void {
    this.calls.push({ action: 'replaceIfOn', on: current, name, args });
    if (this.currentRouteName() === current) this.stack = [...this.stack.slice(0, -1), name];
  }

  pop(result?: unknown): void {
    this.calls.push({ action: 'pop', args: result });
    this.stack.pop();
  }

  popUntil(name: RouteName): void {
    this.calls.push({ action: 'popUntil', name });
    const at = this.stack.lastIndexOf(name);
    if (at >= 0) this.stack = this.stack.slice(0, at + 1);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  currentRouteName(): string | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The route names opened, in order. */
  get opened(): RouteName[] {
    return this.calls.flatMap((call) => (call.name && call.action !== 'popUntil' ? [call.name] : []));
  }
}
