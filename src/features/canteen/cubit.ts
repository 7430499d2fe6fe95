import { addCalendarDays, isSameCalendarDay, startOfLocalDay } from '@/core/format/days';
import type { AppException } from '@/core/http/errors';
import { Cubit } from '@/core/state';
import { platform } from '@/platform/services';

import type { CanteenMenu } from './model';
import type { CanteenRepository } from './repository';

export type CanteenStatus = 'initial' | 'inProgress' | 'success' | 'failure';

export interface CanteenState {
  readonly status: CanteenStatus;
  /** The failure of the last failed load. */
  readonly exception: AppException | null;
  /** The menus of the shown day. */
  readonly menu: readonly CanteenMenu[];
  /** The day shown, at 00:00 local time. */
  readonly selectedDate: Date;
}

export function initialCanteenState(now: Date = platform().clock.now()): CanteenState {
  return { status: 'initial', exception: null, menu: [], selectedDate: startOfLocalDay(now) };
}

/** Keeps every field that is not given. */
export function copyCanteenState(
  state: CanteenState,
  changes: { status?: CanteenStatus; exception?: AppException | null; menu?: readonly CanteenMenu[]; selectedDate?: Date },
): CanteenState {
  return {
    status: changes.status ?? state.status,
    exception: changes.exception !== undefined ? changes.exception : state.exception,
    menu: changes.menu ?? state.menu,
    selectedDate: changes.selectedDate ?? state.selectedDate,
  };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const CanteenState = { initial: initialCanteenState, copyWith: copyCanteenState };

export class CanteenCubit extends Cubit<CanteenState> {
  /** Counts loads, so that only the answer for the day shown last is applied. */
  private generation = 0;

  constructor(private readonly repository: Pick<CanteenRepository, 'getCanteenMenu'>) {
    super(initialCanteenState());
  }

  async getCanteen(): Promise<void> {
    const generation = ++this.generation;
    this.emit(copyCanteenState(this.state, { status: 'inProgress' }));
    const day = this.state.selectedDate;
    const result = await this.repository.getCanteenMenu(day);
    // Another day was asked for meanwhile: this answer belongs to a day no longer on screen.
    if (generation !== this.generation) return;
    if (!result.ok) {
      this.emit(copyCanteenState(this.state, { status: 'failure', exception: result.error }));
      return;
    }
    this.emit(copyCanteenState(this.state, { status: 'success', menu: result.value }));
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
