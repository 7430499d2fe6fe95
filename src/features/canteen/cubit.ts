import { addCalendarDays, isSameCalendarDay, startOfLocalDay } from '@/core/format/days';
import { Cubit, LatestLoad, withGiven, type Changes, type LoadState, type LoadStatus } from '@/core/state';
import { platform } from '@/platform/services';

import type { CanteenMenu } from './model';
import type { CanteenRepository } from './repository';

export type CanteenStatus = LoadStatus;

export interface CanteenState extends LoadState<CanteenStatus> {
  /** The menus of the shown day. */
  readonly menu: readonly CanteenMenu[];
  /** The day shown, at 00:00 local time. */
  readonly selectedDate: Date;
}

export function initialCanteenState(now: Date = platform().clock.now()): CanteenState {
  return { status: 'initial', exception: null, menu: [], selectedDate: startOfLocalDay(now) };
}

/** Keeps every field that is not given. */
export function copyCanteenState(state: CanteenState, changes: Changes<CanteenState>): CanteenState {
  return withGiven(state, changes);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const CanteenState = { initial: initialCanteenState, copyWith: copyCanteenState };

export class CanteenCubit extends Cubit<CanteenState> {
  /** Another day asked for meanwhile owns the screen: only the answer for the day shown last is applied. */
  private readonly loads = new LatestLoad();

  constructor(private readonly repository: Pick<CanteenRepository, 'getCanteenMenu'>) {
    super(initialCanteenState());
  }

  async getCanteen(): Promise<void> {
    await this.loads.run({
      start: () => this.emit(copyCanteenState(this.state, { status: 'inProgress' })),
      fetch: () => this.repository.getCanteenMenu(this.state.selectedDate),
      failure: (exception) => this.emit(copyCanteenState(this.state, { status: 'failure', exception })),
      success: (menu) => this.emit(copyCanteenState(this.state, { status: 'success', menu })),
    });
  }

  /** The next calendar day (a day on which the clocks change is neither skipped nor repeated). */
  nextDay(): Promise<void> {
    return this.showDay(addCalendarDays(this.state.selectedDate, 1));
  }

  prevDay(): Promise<void> {
    return this.showDay(addCalendarDays(this.state.selectedDate, -1));
  }

  selectDate(date: Date): Promise<void> {
    return this.showDay(date);
  }

  private showDay(date: Date): Promise<void> {
    const day = startOfLocalDay(date);
    // The menus of another day must not stand under this one, not even after a failed load.
    const menu = isSameCalendarDay(day, this.state.selectedDate) ? this.state.menu : [];
    this.emit(copyCanteenState(this.state, { selectedDate: day, menu }));
    return this.getCanteen();
  }
}
