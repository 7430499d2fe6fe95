import { deviceNow } from '@/core/format/clock';
import { addCalendarDays, calendarDayNumber, startOfLocalDay } from '@/core/format/days';
import type { AppException } from '@/core/http/errors';
import { ChildLoadCubit, withGiven, type ChildListState, type LoadStatus } from '@/core/state';
import { platform } from '@/platform/services';
import type { Profile } from '@/session/models';

import type { Seance } from './model';
import type { PlaningRepository } from './repository';

export type PlaningStatus = LoadStatus;

/** `seances`: the lessons of the day shown, earliest first; none before the first answer for this selection. */
export interface PlaningState extends ChildListState<'seances', Seance> {
  /** The day shown, at 00:00 local time. */
  readonly selectedDate: Date;
  /** The selected child's class. */
  readonly clazz: number | null;
}

export interface PlaningChanges {
  readonly status?: PlaningStatus;
  readonly exception?: AppException | null;
  readonly seances?: readonly Seance[] | null;
  readonly selectedDate?: Date;
  readonly selectedStudent?: number | null;
  readonly clazz?: number | null;
}

/** Keeps every field that is not given. */
export function copyPlaningState(state: PlaningState, changes: PlaningChanges): PlaningState {
  return withGiven(state, changes);
}

/** Nothing loaded, today shown. */
export function initialPlaningState(today: Date = deviceNow()): PlaningState {
  return { status: 'initial', exception: null, seances: null, selectedDate: startOfLocalDay(today), selectedStudent: null, clazz: null };
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the helpers share their state's name
export const PlaningState = { initial: initialPlaningState, copyWith: copyPlaningState };

type Selection = { readonly student: number | null; readonly clazz: number | null; readonly day: number };

const sameSelection = (a: Selection | null, b: Selection): boolean =>
  a !== null && a.student === b.student && a.clazz === b.clazz && a.day === b.day;

/**
 * The timetable of one child's class, one day at a time. Another child or day asked for meanwhile
 * owns the screen: only the answer of the latest load is applied.
 */
export class PlaningCubit extends ChildLoadCubit<PlaningState, Pick<PlaningRepository, 'getPlaning'>> {
  /** The child, class and day whose lessons `seances` holds. */
  private loadedFor: Selection | null = null;

  constructor(repository: Pick<PlaningRepository, 'getPlaning'>, profile: Profile) {
    super(repository, profile, initialPlaningState());
  }

  private selection(changes: PlaningChanges = {}): Selection {
    const next = copyPlaningState(this.state, changes);
    return { student: next.selectedStudent, clazz: next.clazz, day: calendarDayNumber(next.selectedDate) };
  }

  /** The lessons held, when they belong to that selection; none otherwise, so no day or child shows another's. */
  private seancesFor(selection: Selection): readonly Seance[] | null {
    return sameSelection(this.loadedFor, selection) ? this.state.seances : null;
  }

  async getPlaning(childId: number, classId: number): Promise<void> {
    const selection = this.selection({ selectedStudent: childId, clazz: classId });
    await this.loads.run({
      start: () => this.emit(copyPlaningState(this.state, {
        status: 'inProgress', selectedStudent: childId, clazz: classId, seances: this.seancesFor(selection),
      })),
      fetch: () => this.repository.getPlaning(classId, this.state.selectedDate),
      failure: (exception) => this.emit(copyPlaningState(this.state, { status: 'failure', exception })),
      success: (seances) => {
        const { debugLog } = platform();
        debugLog.print('------------------------------');
        debugLog.print(String(seances.length));
        this.loadedFor = selection;
        this.emit(copyPlaningState(this.state, { status: 'success', seances }));
      },
    });
  }

  /** Loads the shown day again when a child and a class are chosen. */
  async filter(): Promise<void> {
    const { selectedStudent, clazz } = this.state;
    if (selectedStudent !== null && clazz !== null) await this.getPlaning(selectedStudent, clazz);
  }

  /** The next calendar day (not 24 hours later: a day when the clocks change lasts 23 or 25). */
  nextDay(): Promise<void> {
    return this.showDay(addCalendarDays(this.state.selectedDate, 1));
  }

  prevDay(): Promise<void> {
    return this.showDay(addCalendarDays(this.state.selectedDate, -1));
  }

  selectDate(date: Date): Promise<void> {
    return this.showDay(startOfLocalDay(date));
  }

  private showDay(day: Date): Promise<void> {
    const seances = this.seancesFor(this.selection({ selectedDate: day }));
    this.emit(copyPlaningState(this.state, { selectedDate: day, seances }));
    return this.filter();
  }
}
