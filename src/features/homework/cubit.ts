import { addCalendarDays } from '@/core/format/days';
import { deviceNow } from '@/core/format/clock';
import { ChildLoadCubit, withGiven, type ChildListState, type LoadStatus } from '@/core/state';
import type { Profile } from '@/session/models';

import { sortByDueDate, type HomeWork } from './model';
import type { HomeWorkRepository } from './repository';

export type HomeWorkStatus = LoadStatus;

/**
 * The failure of the last failed load is kept through the loads after it. `homeworks`: sorted by
 * due date; none before the first success.
 */
export interface HomeWorkState extends ChildListState<'homeworks', HomeWork> {
  readonly rangeDateStart: Date;
  readonly rangeDateEnd: Date;
  /** 0 for a child without a class. */
  readonly clazzId: number | null;
  readonly levelId: number | null;
}

/** Every field given as undefined keeps its value. */
export function copyHomeWorkState(s: HomeWorkState, changes: Partial<HomeWorkState>): HomeWorkState {
  return withGiven(s, changes);
}

/** The window opens three days back and closes thirty days ahead, at the time of day of `now`. */
export function initialHomeWorkState(now: Date): HomeWorkState {
  return {
    status: 'initial', exception: null, homeworks: null, selectedStudent: null,
    rangeDateStart: addCalendarDays(now, -3), rangeDateEnd: addCalendarDays(now, 30), clazzId: null, levelId: null,
  };
}

const WINDOW_STEP_DAYS = 30;

/** What a list was loaded for: a child, his class and a window. */
const selectionKey = (s: Pick<HomeWorkState, 'selectedStudent' | 'clazzId' | 'rangeDateStart' | 'rangeDateEnd'>): string =>
  `${s.selectedStudent}/${s.clazzId}/${s.rangeDateStart.getTime()}/${s.rangeDateEnd.getTime()}`;

/** Another child or window asked for meanwhile owns the screen: only the answer of the latest load is applied. */
export class HomeWorkCubit extends ChildLoadCubit<HomeWorkState, Pick<HomeWorkRepository, 'getHomeWorks'>> {
  /** The selection of the list on show. */
  private shownKey: string | null = null;

  constructor(repository: Pick<HomeWorkRepository, 'getHomeWorks'>, profile: Profile) {
    super(repository, profile, initialHomeWorkState(deviceNow()));
  }

  async getHomeWorks(clazzId: number, childId: number, levelId: number | null): Promise<void> {
    // The selection this load is for, once its in-progress state is out.
    let key: string | null = null;
    await this.loads.run({
      start: () => {
        this.emit(copyHomeWorkState(this.state, {
          status: 'inProgress', selectedStudent: childId, clazzId, levelId: levelId ?? undefined,
        }));
        key = selectionKey(this.state);
      },
      fetch: () => this.repository.getHomeWorks(clazzId, childId, this.state.rangeDateStart, this.state.rangeDateEnd),
      failure: (exception) => {
        // A list of another selection must not stay on screen under this one.
        const homeworks = this.shownKey === key ? this.state.homeworks : null;
        if (homeworks === null) this.shownKey = null;
        this.emit({ ...copyHomeWorkState(this.state, { status: 'failure', exception }), homeworks });
      },
      success: (value) => {
        this.shownKey = key;
        this.emit(copyHomeWorkState(this.state, { status: 'success', homeworks: sortByDueDate(value, deviceNow()) }));
      },
    });
  }

  /** Loads again with the same child, class, level and window. */
  refresh(): Promise<void> {
    const { clazzId, selectedStudent, levelId } = this.state;
    if (clazzId === null || selectedStudent === null) return Promise.resolve();
    return this.getHomeWorks(clazzId, selectedStudent, levelId);
  }

  /** Loads the present window, once a child and a class are set. */
  filter(): Promise<void> {
    return this.refresh();
  }

  nextWeek(): Promise<void> {
    return this.moveWindow(WINDOW_STEP_DAYS);
  }

  previousWeek(): Promise<void> {
    return this.moveWindow(-WINDOW_STEP_DAYS);
  }

  private moveWindow(days: number): Promise<void> {
    this.emit(copyHomeWorkState(this.state, {
      rangeDateStart: addCalendarDays(this.state.rangeDateStart, days),
      rangeDateEnd: addCalendarDays(this.state.rangeDateEnd, days),
    }));
    return this.filter();
  }

  /**
   * The window from the first picked day at 00:00 to the last at 23:00 (the minutes as picked);
   * a side not picked keeps its value.
   */
  addRange(start: Date | null, end: Date | null): Promise<void> {
    const at = (d: Date, hour: number) => {
      const copy = new Date(d.getTime());
      copy.setHours(hour);
      return copy;
    };
    this.emit(copyHomeWorkState(this.state, {
      rangeDateStart: start ? at(start, 0) : undefined,
      rangeDateEnd: end ? at(end, 23) : undefined,
    }));
    return this.filter();
  }
}
